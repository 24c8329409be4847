import { unlessLeaving } from './platform/unlessLeaving'
import { earlyStart } from './startup/earlyStart'
import { codeNotDownloaded, showFailurePage } from './startup/startFailurePage'

/** Lets the page handle what is waiting (a key, a frame) before the next part runs. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The app's code, evaluated a part per task (React, the theme, the sign-in page, the rest): as one module it would hold a slow phone's main thread for
 * longer than a frame or two, with the page already on screen and taking typing. Each part is fetched with
 * the page; only its evaluation waits.
 */
async function loadApp(): Promise<typeof import('./startApp')> {
  await import('react-dom/client')
  await nextTask()
  await import('./theme/theme')
  await nextTask()
  await import('./screens/login/auth')
  await nextTask()
  const app = await import('./startApp')
  await nextTask()
  return app
}

/**
 * The first module is small. The page shows what the start-up script chose (the splash, or a page the build
 * rendered) before the app's code is evaluated, which then takes the page over.
 */
export async function main(container: HTMLElement): Promise<void> {
  const early = earlyStart()
  const shown = await early.shown
  let app: typeof import('./startApp')
  try {
    app = await unlessLeaving(loadApp)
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
