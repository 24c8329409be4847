import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { useBackend } from './backend/backendContext'
import { SignedInUserContext } from './backend/signedInUserContext'
import type { AuthChange, AuthClient, AuthUser } from './backend/types'
import { Navigator } from './navigation/Navigator'
import type { NavigatorStore } from './navigation/navigatorStore'
import { AuthScreen } from './screens/login/auth'
import { SplashScreen } from './screens/splash'

type Snapshot = { received: false } | { received: true; user: AuthUser | null }

/** The latest event of one auth client's stream: a new client starts again from the splash. */
type Followed = { auth: AuthClient; snapshot: Snapshot }

type RootKind = 'splash' | 'auth' | 'dashboard'

function rootKindOf(snapshot: Snapshot): RootKind {
  if (!snapshot.received) return 'splash'
  return snapshot.user ? 'dashboard' : 'auth'
}

/**
 * The root page's key: the same key keeps the page. Each user has a dashboard of their own, also when one
 * follows another with no sign-out between (another tab signed in).
 */
export function rootKeyOf(firstEvent?: { user: AuthUser | null }): string {
  if (!firstEvent) return 'splash'
  return firstEvent.user ? `dashboard:${firstEvent.user.uid}` : 'auth'
}

const rootPages: Record<RootKind, (navigator: NavigatorStore) => React.ReactNode> = {
  splash: () => <SplashScreen />,
  auth: () => <AuthScreen />,
  dashboard: (navigator) => navigator.page('NewDashboard'),
}

export interface AuthStateSelectorProps {
  /** Made with the root key of `firstEvent` (`rootKeyOf`). */
  navigator: NavigatorStore
  /** The stream's first event, when start-up already had it: its page shows from the first render. */
  firstEvent?: { user: AuthUser | null }
  /** A user is signed in: at start-up, or on a change of user. */
  onSignedIn?: (user: AuthUser) => void
  /** The user who was signed in is not any longer. */
  onSignedOut?: (user: AuthUser) => void
  /**
   * Another user took the place of the one last signed in here, and not by this tab: with no sign-out between,
   * or through one (another tab signed out, then in as someone else).
   */
  onUserReplaced?: (next: AuthUser) => void
}

/** Shows the splash page until the first auth event, then the sign-in page or a dashboard at the root. */
export function AuthStateSelector({
  navigator,
  firstEvent,
  onSignedIn,
  onSignedOut,
  onUserReplaced,
}: AuthStateSelectorProps) {
  const { auth } = useBackend()
  const [followed, setFollowed] = useState<Followed>(() => ({
    auth,
    snapshot: firstEvent ? { received: true, user: firstEvent.user } : { received: false },
  }))

  useEffect(() => {
    let current: AuthUser | null = null
    // Kept through a sign-out: whoever signs in next from elsewhere is told against it.
    let lastSignedIn: AuthUser | null = null
    const follow = (user: AuthUser | null, change?: AuthChange) => {
      const previous = current
      current = user
      const replaced =
        user !== null &&
        lastSignedIn !== null &&
        lastSignedIn.uid !== user.uid &&
        (previous !== null || change?.madeHere === false)
      if (user) lastSignedIn = user
      // A change of user is a sign-out followed by a sign-in: nothing of the last user's pages stays.
      if (previous && previous.uid !== user?.uid) {
        navigator.resetToRoot()
        onSignedOut?.(previous)
      }
      if (user && user.uid !== previous?.uid) onSignedIn?.(user)
      navigator.showRoot(rootKeyOf({ user }), user ? 'NewDashboard' : undefined)
      setFollowed({ auth, snapshot: { received: true, user } })
      if (replaced) onUserReplaced?.(user)
    }
    return auth.onAuthStateChanged(follow, () => follow(null))
  }, [auth, navigator, onSignedIn, onSignedOut, onUserReplaced])

  const snapshot: Snapshot = followed.auth === auth ? followed.snapshot : { received: false }
  const kind = rootKindOf(snapshot)
  // The same elements each time: a fresh page comes from its key, and a page rendered ahead (below) is then
  // only shown, not rendered again.
  const roots = useMemo(
    () => ({
      splash: rootPages.splash(navigator),
      auth: rootPages.auth(navigator),
      dashboard: rootPages.dashboard(navigator),
    }),
    [navigator],
  )
  // Someone who starts to fill in the sign-in form will soon want the dashboard: it is asked for then, not
  // only on submit, so it is ready before the password check begins rather than competing with it.
  useEffect(() => {
    if (kind !== 'auth') return
    const prepare = () => navigator.prepareRoot('NewDashboard')
    window.addEventListener('focusin', prepare, { once: true })
    return () => window.removeEventListener('focusin', prepare)
  }, [kind, navigator])

  // The dashboard prepared on the sign-in page is the page the sign-in will bring: it is rendered off screen,
  // so that it only has to be shown when the user is in.
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared)
  const nextRoot = kind === 'auth' && prepared?.name === 'NewDashboard' ? roots.dashboard : undefined
  return (
    <SignedInUserContext value={snapshot.received ? snapshot.user : null}>
      <Navigator store={navigator} root={roots[kind]} nextRoot={nextRoot} />
    </SignedInUserContext>
  )
}
