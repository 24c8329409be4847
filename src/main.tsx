import { earlyStart } from './startup/earlyStart'
import { codeNotDownloaded, showFailurePage } from './startup/failurePage'

/**
 * The first module is small. The page shows what the start-up script chose (the splash, or the sign-in page
 * the build rendered) before the app's code is evaluated, which then takes the page over.
 */
export async function main(container: HTMLElement): Promise<void> {
  const early = earlyStart()
  const shown = await early.shown
  let app: typeof import('./startApp')
  try {
    app = await import('./startApp')
  } catch (error) {
    // The page would look ready and do nothing: it says so instead. A failed module stays failed for the
    // page, so trying again loads the page afresh.
    early.takeOver()
    showFailurePage(container, codeNotDownloaded(error), () => location.reload())
    return
  }
  await app.startApp(container, shown, early)
}

const container = document.getElementById('root')
if (container) void main(container)
