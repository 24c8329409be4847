import { createRoot, hydrateRoot, type Root } from 'react-dom/client'
import { AppRoot } from './AppRoot'
import { chooseBackend } from './backend/backendChoice'
import { initialiseBackend } from './backend/index'
import type { AuthClient, AuthUser, Backend } from './backend/types'
import { buildSettings, DefaultFirebaseOptions } from './firebase_options'
import fontsUrl from './fonts.css?url'
import { registerServiceWorker } from './platform/serviceWorker'
import { StartupFailure } from './StartupFailure'
import { pages } from './screens/lazyPages'
import type { EarlyShown, EarlyStart } from './startup/earlyStart'

function firstAuthEvent(auth: AuthClient): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const stop = auth.onAuthStateChanged(
      (user) => {
        resolve(user)
        queueMicrotask(() => stop())
      },
      () => resolve(null),
    )
  })
}

/** The fonts come after the first screen: until then every byte is the script's. */
function loadFonts(): void {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = fontsUrl
  document.head.append(link)
}

function reportMismatch(error: unknown): void {
  console.error('The page rendered at build time did not match the app:', error)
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
  const start = async (takeOverPage: boolean) => {
    try {
      const backend = await openBackend()
      if (takeOverPage) {
        hydrateRoot(
          container,
          <AppRoot backend={backend} firstEvent={{ user: null }} onStarted={early.takeOver} />,
          {
            onRecoverableError: reportMismatch,
          },
        )
        return
      }
      const user = await firstAuthEvent(backend.auth)
      if (user) await pages.NewDashboard.preload().catch(() => undefined)
      root ??= createRoot(container)
      root.render(<AppRoot backend={backend} firstEvent={{ user }} onStarted={early.takeOver} />)
    } catch (error) {
      early.takeOver()
      root ??= createRoot(container)
      root.render(<StartupFailure error={error} onRetry={() => void start(false)} />)
    }
  }
  await start(shown.signInPage)
  loadFonts()
}
