import { useBackend } from '../backend/backendContext'

/** Asks for the sign-out and returns at once; the root page follows when the state changes. */
export function useSignOut(): () => void {
  const backend = useBackend()
  return () => {
    backend.auth.signOut().catch(() => undefined)
  }
}
