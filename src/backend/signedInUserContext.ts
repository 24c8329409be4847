import { createContext, useContext } from 'react'
import type { AuthUser } from './types'

/** The user the app root last heard of: who the working pages keep their records for. */
export const SignedInUserContext = createContext<AuthUser | null>(null)

export function useSignedInUser(): AuthUser {
  const user = useContext(SignedInUserContext)
  if (!user) throw new Error('useSignedInUser needs a signed-in user above it')
  return user
}
