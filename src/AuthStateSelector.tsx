import { useEffect, useState } from 'react'
import { useBackend } from './backend/backendContext'
import type { AuthUser } from './backend/types'
import { Navigator } from './navigation/Navigator'
import type { NavigatorStore } from './navigation/navigatorStore'
import { LazyPage } from './screens/LazyPage'
import { AuthScreen } from './screens/login/auth'
import { SplashScreen } from './screens/splash'

type Snapshot = { received: false } | { received: true; user: AuthUser | null }

type RootKind = 'splash' | 'auth' | 'dashboard'

function rootKindOf(snapshot: Snapshot): RootKind {
  if (!snapshot.received) return 'splash'
  return snapshot.user ? 'dashboard' : 'auth'
}

const rootPages: Record<RootKind, () => React.ReactNode> = {
  splash: () => <SplashScreen />,
  auth: () => <AuthScreen />,
  dashboard: () => <LazyPage name="NewDashboard" />,
}

export interface AuthStateSelectorProps {
  navigator: NavigatorStore
  onSignedIn?: (user: AuthUser) => void
}

/** Shows the splash page until the first auth event, then the sign-in page or a dashboard at the root. */
export function AuthStateSelector({ navigator, onSignedIn }: AuthStateSelectorProps) {
  const { auth } = useBackend()
  const [snapshot, setSnapshot] = useState<Snapshot>({ received: false })

  useEffect(() => {
    let signedIn = false
    const follow = (user: AuthUser | null) => {
      if (signedIn && !user) navigator.resetToRoot()
      signedIn = user !== null
      if (user) onSignedIn?.(user)
      setSnapshot({ received: true, user })
    }
    setSnapshot({ received: false })
    return auth.onAuthStateChanged(follow, () => follow(null))
  }, [auth, navigator, onSignedIn])

  const kind = rootKindOf(snapshot)
  return <Navigator store={navigator} root={rootPages[kind]()} rootKey={kind} />
}
