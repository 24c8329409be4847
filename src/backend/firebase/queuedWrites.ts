const LEDGER_KEY = 'torvanta.queuedWrites'
const thisRun = Math.random().toString(36).slice(2)

interface QueuedWrite {
  uid: string
  path: string
  run: string
}

function read(storage: Storage): QueuedWrite[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(LEDGER_KEY) ?? '[]')
    return Array.isArray(parsed) ? (parsed as QueuedWrite[]) : []
  } catch {
    return []
  }
}

function write(storage: Storage, writes: QueuedWrite[]): void {
  try {
    if (writes.length === 0) storage.removeItem(LEDGER_KEY)
    else storage.setItem(LEDGER_KEY, JSON.stringify(writes))
  } catch {
    // Without the ledger a queued write is still sent; only its late answer goes unreported.
  }
}

/**
 * Which documents wait in Firestore's own queue, per user. Firestore keeps that queue across restarts but
 * only sends it once it is running, and says nothing of the answer to a write made by an earlier run.
 */
export const queuedWrites = {
  add(uid: string, path: string, storage: Storage = localStorage): void {
    write(storage, [...read(storage).filter((w) => w.path !== path), { uid, path, run: thisRun }])
  },

  answered(paths: readonly string[], storage: Storage = localStorage): void {
    write(
      storage,
      read(storage).filter((w) => !paths.includes(w.path)),
    )
  },

  fromEarlierRuns(uid: string, storage: Storage = localStorage): string[] {
    return read(storage)
      .filter((w) => w.uid === uid && w.run !== thisRun)
      .map((w) => w.path)
  },
}
