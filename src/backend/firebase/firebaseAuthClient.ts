import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth'
import { authFailure } from '../authMessages'
import type { AuthChange, AuthClient, AuthUser } from '../types'

function isFirebaseAuthError(e: unknown): e is { code: string } {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { code?: unknown }).code === 'string' &&
    (e as { code: string }).code.startsWith('auth/')
  )
}

/** The SDK's own message is never readable text, so the page's text is chosen by code. */
async function readably<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (e) {
    throw isFirebaseAuthError(e) ? authFailure(e.code) : e
  }
}

function serviceTime(time: string | undefined): number | undefined {
  const parsed = time ? Date.parse(time) : Number.NaN
  return Number.isNaN(parsed) ? undefined : parsed
}

/** E-mail and password accounts of Firebase Authentication, with each change told as made here or not. */
export class FirebaseAuthClient implements AuthClient {
  /** This tab's own sign-ins, sign-ups and sign-outs under way: the SDK reports their change before they end. */
  private ownCalls = 0
  private events = 0
  /** Where an own call led, when the SDK had not reported it before the call ended. */
  private unreportedOwn: string | null | undefined

  constructor(private readonly auth: Auth) {}

  onAuthStateChanged(
    next: (user: AuthUser | null, change?: AuthChange) => void,
    error?: (e: unknown) => void,
  ): () => void {
    let first = true
    return onAuthStateChanged(
      this.auth,
      (user) => {
        // The first event tells the state as it is, not a change.
        const change = first ? undefined : { madeHere: this.madeHere(user?.uid ?? null) }
        first = false
        next(
          user
            ? {
                uid: user.uid,
                email: user.email,
                createdAt: serviceTime(user.metadata.creationTime),
                lastSignInAt: serviceTime(user.metadata.lastSignInTime),
              }
            : null,
          change,
        )
      },
      error,
    )
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await this.own(
      () => readably(() => signInWithEmailAndPassword(this.auth, email, password)),
      (credential) => credential.user.uid,
    )
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }> {
    const credential = await this.own(
      () => readably(() => createUserWithEmailAndPassword(this.auth, email, password)),
      (credential) => credential.user.uid,
    )
    return { uid: credential.user.uid }
  }

  signOut(): Promise<void> {
    return this.own(
      () => signOut(this.auth),
      () => null,
    )
  }

  private madeHere(uid: string | null): boolean {
    this.events++
    const madeHere = this.ownCalls > 0 || this.unreportedOwn === uid
    this.unreportedOwn = undefined
    return madeHere
  }

  private async own<T>(call: () => Promise<T>, outcomeOf: (result: T) => string | null): Promise<T> {
    this.ownCalls++
    const eventsBefore = this.events
    try {
      const result = await call()
      if (this.events === eventsBefore) this.unreportedOwn = outcomeOf(result)
      return result
    } finally {
      this.ownCalls--
    }
  }
}
