import { StrictMode, useLayoutEffect } from 'react'
import { BackendProvider } from './backend/backendContext'
import type { AuthUser, Backend } from './backend/types'
import { MyApp } from './MyApp'

export interface AppRootProps {
  backend: Backend
  firstEvent?: { user: AuthUser | null }
  /** Called once the app runs the page: in its first commit, or in the one that took over the page in the HTML. */
  onStarted?: () => void
}

/** What start-up renders; the build renders the same tree for the sign-in page it puts in the HTML. */
export function AppRoot({ backend, firstEvent, onStarted }: AppRootProps) {
  // The page's inline start-up script holds the taps made before this; it hands them over here. In the commit
  // itself, after every field has adopted what it took meanwhile: the next event finds the app listening.
  useLayoutEffect(() => onStarted?.(), [onStarted])
  return (
    <StrictMode>
      <BackendProvider backend={backend}>
        <MyApp firstEvent={firstEvent} />
      </BackendProvider>
    </StrictMode>
  )
}
