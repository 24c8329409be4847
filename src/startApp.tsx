import { createRoot, hydrateRoot, type Root } from 'react-dom/client'
import { AppRoot } from './AppRoot'
import { chooseBackend } from './backend/backendChoice'
import { initialiseBackend } from './backend/index'
import type { AuthClient, AuthUser, Backend } from './backend/types'
import { buildSettings, DefaultFirebaseOptions } from './firebase_options'
import fontsUrl from './fonts.css?url'
import { noticeHost } from './notices/noticeHostCode'
import { registerServiceWorker } from './platform/serviceWorker'
import { showStartupFailure } from './StartupFailure'
import { pages } from './screens/lazyPages'
import { imagePicker } from './screens/login/imagePickerCode'
import type { EarlyShown, EarlyStart } from './startup/earlyStart'
import { MISMATCH_REPORT } from './startup/mismatchReport'

function firstAuthEvent(auth: AuthClient): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const stop = auth.onAuthStateChanged(
      (user) => {
        resolve(user)
        queueMicrotask(() => stop())
      },
      () => {
        resolve(null)
        queueMicrotask(() => stop())
      },
    )
  })
}

/**
 * What the first screen does without comes once it runs: the fonts (until then every byte is the script's)
 * and the code of what its first taps may need.
 */
function loadWhatFollows(): void {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = fontsUrl
  document.head.append(link)
  for (const part of [noticeHost, imagePicker]) part.preload().catch(() => undefined)
}

function reportMismatch(error: unknown): void {
  console.error(MISMATCH_REPORT, error)
}

async function openBackend(): Promise<Backend> {
  return initialiseBackend(chooseBackend(buildSettings(), () => DefaultFirebaseOptions.currentPlatform))
}

/**
 * No page runs before the backend is ready. A signed-out start takes over the sign-in page the HTML shows;
 * any other waits on the splash for the backend's first auth event and, for a signed-in user, the dashboard's
 * code, so that the splash gives way to the dashboard itself. A failed start shows why instead.
 */
export async function startApp(container: HTMLElement, shown: EarlyShown, early: EarlyStart): Promise<void> {
  registerServiceWorker()
  let root: Root | null = null
  let followed = false
  const handleStarted = () => {
    early.takeOver()
    if (followed) return
    followed = true
    loadWhatFollows()
  }
  // Known early: the dashboard's code is fetched while the backend opens.
  const dashboard = shown.state === 'signed-in' ? pages.NewDashboard.preload().catch(() => undefined) : null
  const start = async (takeOverPage: boolean) => {
    try {
      const backend = await openBackend()
      if (takeOverPage) {
        // In one go: a transition would yield in slices, but the first key or tap on the page makes React
        // finish at once anyway, and the page is taken over later for the yielding.
        hydrateRoot(
          container,
          <AppRoot backend={backend} firstEvent={{ user: null }} onStarted={handleStarted} />,
          {
            onRecoverableError: reportMismatch,
          },
        )
        return
      }
      const user = await firstAuthEvent(backend.auth)
      if (user) await (dashboard ?? pages.NewDashboard.preload().catch(() => undefined))
      root ??= createRoot(container)
      root.render(<AppRoot backend={backend} firstEvent={{ user }} onStarted={handleStarted} />)
    } catch (error) {
      handleStarted()
      showStartupFailure(container, error, () => void start(false))
    }
  }
  await start(shown.signInPage)
}
