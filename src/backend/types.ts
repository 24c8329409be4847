/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string
  email: string | null
  /** When the account was created, in ms since 1970, where the service tells. */
  createdAt?: number
}

/** The profile document written to users/{uid} when an account is created. Key order is the stored order. */
export interface UserProfile {
  name: string
  phoneno: string
  emailID: string
  address: string
  uniqueId: string
}

/** E-mail and password accounts with one sign-in state. */
export interface AuthClient {
  /**
   * Follows the sign-in state. The first event reports the current state; then one event per change.
   * Returns the unsubscribe function.
   */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: unknown) => void): () => void
  /** Resolves once the user is signed in; rejects with an {@link AuthFailure}. */
  signInWithEmailAndPassword(email: string, password: string): Promise<void>
  /** Creates the account and signs it in; rejects with an {@link AuthFailure}. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }>
  signOut(): Promise<void>
}

/** Whole-document writes of user profiles. */
export interface ProfileStore {
  /** Replaces users/{uid} with exactly the given fields. */
  setUserProfile(uid: string, profile: UserProfile): Promise<void>
}

export interface Backend {
  auth: AuthClient
  profiles: ProfileStore
  /** Starts fetching what a profile write needs, where that is a separate download. */
  preloadProfiles?: () => void
}

/** An authentication service's refusal, with the text the sign-in page shows (may be empty). */
export class AuthFailure extends Error {
  readonly code: string

  constructor(code: string, message: string) {
    super(message)
    this.name = 'AuthFailure'
    this.code = code
  }
}
