/**
 * Records kept on the phone live in the browser's storage, which a browser may clear under storage pressure
 * (and Safari after some days unused) unless the site's storage is persistent.
 */

/** Whether the browser keeps this site's storage until the user clears it; null where it cannot say. */
export async function keptForGood(): Promise<boolean | null> {
  try {
    return (await navigator.storage?.persisted?.()) ?? null
  } catch {
    return null
  }
}

let asked: Promise<boolean> | null = null

/** Asked once a run: each browser grants or refuses it by its own rules, some by asking the user. */
export function askToKeepForGood(): Promise<boolean> {
  asked ??= (async () => {
    try {
      if (await navigator.storage?.persisted?.()) return true
      return (await navigator.storage?.persist?.()) ?? false
    } catch {
      return false
    }
  })()
  return asked
}

const NEARLY_FULL_BYTES = 10 * 1024 * 1024
const NEARLY_FULL_SHARE = 0.95

/** Little room is left for this site: the next save may fail. */
export async function storageNearlyFull(): Promise<boolean> {
  try {
    const estimate = await navigator.storage?.estimate?.()
    const { usage, quota } = estimate ?? {}
    if (usage === undefined || !quota) return false
    return quota - usage < NEARLY_FULL_BYTES || usage / quota >= NEARLY_FULL_SHARE
  } catch {
    return false
  }
}
