/** How long a page that began to leave may still be here: a download or a navigation that went nowhere. */
const STILL_HERE_MS = 5000

/**
 * Runs `load`, whose downloads the page's own unload may cut short (Firefox fails a dynamic import then).
 * Such a failure is no failure to report, nor a reason to restart: it is held back, and only reported if the
 * page is still here a while later, when leaving it did not happen after all.
 */
export async function unlessLeaving<T>(load: () => Promise<T>): Promise<T> {
  let leaving = false
  const left = () => {
    leaving = true
  }
  window.addEventListener('beforeunload', left)
  window.addEventListener('pagehide', left)
  try {
    return await load()
  } catch (error) {
    if (leaving) await new Promise((stillHere) => setTimeout(stillHere, STILL_HERE_MS))
    throw error
  } finally {
    window.removeEventListener('beforeunload', left)
    window.removeEventListener('pagehide', left)
  }
}
