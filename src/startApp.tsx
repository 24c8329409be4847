import { startTransition } from 'react'
import { createRoot, hydrateRoot, type Root } from 'react-dom/client'
import { AppRoot } from './AppRoot'
import { chooseBackend } from './backend/backendChoice'
import { initialiseBackend } from './backend/index'
import type { AuthClient, AuthUser, Backend } from './backend/types'
import { buildSettings, DefaultFirebaseOptions } from './firebase_options'
import fontsUrl from './fonts.css?url'
import { lazyNoticeHost } from './notices/lazyNoticeHost'
import { registerServiceWorker } from './platform/serviceWorker'
import { pages } from './screens/lazyPages'
import { lazyImagePicker } from './screens/login/lazyImagePicker'
import type { EarlyShown, EarlyStart } from './startup/earlyStart'
import { MISMATCH_REPORT } from './startup/mismatchReport'
import { showStartupFailure } from './startup/startFailure'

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
  for (const part of [lazyNoticeHost, lazyImagePicker]) part.preload().catch(() => undefined)
}

function reportMismatch(error: unknown): void {
  console.error(MISMATCH_REPORT, error)
}

async function openBackend(): Promise<Backend> {
  return initialiseBackend(chooseBackend(buildSettings(), () => DefaultFirebaseOptions.currentPlatform))
}

/**
 * No page runs before the backend is ready. A start that shows a page the build rendered (the sign-in page,
 * or a new dashboard for someone the device says is signed in) takes it over, with what was typed into it;
 * any other waits on the splash for the backend's first auth event and, for a signed-in user, the dashboard's
 * code, so that the splash gives way to the dashboard itself. A dashboard shown for a session that turns out
 * to be gone gives way to the sign-in page. A failed start shows why instead.
 */
export async function startApp(container: HTMLElement, shown: EarlyShown, early: EarlyStart): Promise<void> {
  registerServiceWorker()
  let root: Root | null = null
  let followed = false
  const handleStarted = () => {
    early.takeOver()
    if (followed) return
    followed = true
    // After the commit that took the page over, which this keeps short.
    setTimeout(loadWhatFollows, 0)
  }
  // Known early: the dashboard's code is fetched while the backend opens.
  const dashboard = shown.state === 'signed-in' ? pages.NewDashboard.preload().catch(() => undefined) : null
  // In slices: the page stays responsive while the app takes it over, and takes the typing meanwhile in its
  // fields (the start-up script keeps events from the app until then, so none makes it finish in one go).
  const takeOver = (backend: Backend, user: AuthUser | null) =>
    startTransition(() => {
      hydrateRoot(container, <AppRoot backend={backend} firstEvent={{ user }} onStarted={handleStarted} />, {
        onRecoverableError: reportMismatch,
      })
    })
  const start = async (pageShown: EarlyShown['page']) => {
    try {
      const backend = await openBackend()
      if (pageShown === 'signed-out') {
        takeOver(backend, null)
        return
      }
      const user = await firstAuthEvent(backend.auth)
      if (user) await (dashboard ?? pages.NewDashboard.preload().catch(() => undefined))
      if (user && pageShown === 'signed-in') {
        takeOver(backend, user)
        return
      }
      // The splash, or a dashboard whose session has gone: the page is rendered afresh, replacing it whole.
      root ??= createRoot(container)
      const fresh = root
      startTransition(() => {
        fresh.render(<AppRoot backend={backend} firstEvent={{ user }} onStarted={handleStarted} />)
      })
    } catch (error) {
      handleStarted()
      showStartupFailure(container, error, () => void start(null))
    }
  }
  await start(shown.page)
}
