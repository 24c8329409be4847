import { useEffect, useState } from 'react'
import { useBackend } from './backend/backendContext'
import { SignedInUserContext } from './backend/signedInUserContext'
import type { AuthClient, AuthUser } from './backend/types'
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

const rootPages: Record<RootKind, (navigator: NavigatorStore) => React.ReactNode> = {
  splash: () => <SplashScreen />,
  auth: () => <AuthScreen />,
  dashboard: (navigator) => navigator.page('NewDashboard'),
}

export interface AuthStateSelectorProps {
  navigator: NavigatorStore
  /** The stream's first event, when start-up already had it: its page shows from the first render. */
  firstEvent?: { user: AuthUser | null }
  /** A user is signed in: at start-up, or on a change of user. */
  onSignedIn?: (user: AuthUser) => void
  /** The user who was signed in is not any longer. */
  onSignedOut?: (user: AuthUser) => void
}

/** Shows the splash page until the first auth event, then the sign-in page or a dashboard at the root. */
export function AuthStateSelector({
  navigator,
  firstEvent,
  onSignedIn,
  onSignedOut,
}: AuthStateSelectorProps) {
  const { auth } = useBackend()
  const [followed, setFollowed] = useState<Followed>(() => ({
    auth,
    snapshot: firstEvent ? { received: true, user: firstEvent.user } : { received: false },
  }))

  useEffect(() => {
    let current: AuthUser | null = null
    const follow = (user: AuthUser | null) => {
      const previous = current
      current = user
      if (previous && previous.uid !== user?.uid) {
        if (!user) navigator.resetToRoot()
        onSignedOut?.(previous)
      }
      if (user && user.uid !== previous?.uid) onSignedIn?.(user)
      setFollowed({ auth, snapshot: { received: true, user } })
    }
    return auth.onAuthStateChanged(follow, () => follow(null))
  }, [auth, navigator, onSignedIn, onSignedOut])

  const snapshot: Snapshot = followed.auth === auth ? followed.snapshot : { received: false }
  const kind = rootKindOf(snapshot)
  return (
    <SignedInUserContext value={snapshot.received ? snapshot.user : null}>
      <Navigator store={navigator} root={rootPages[kind](navigator)} rootKey={kind} />
    </SignedInUserContext>
  )
}
