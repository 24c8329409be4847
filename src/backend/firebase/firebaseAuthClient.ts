import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth'
import { accountKeys, isPlainAscii, loadLookalikeKey } from '../accountEmail'
import { authFailure } from '../authMessages'
import { isPermissionDenied } from '../officeTypes'
import { type AuthChange, type AuthClient, AuthFailure, type AuthUser } from '../types'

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

/** Holds the look of an account's address on the server; settles with the server's answer. */
export type ClaimAddressLook = (uid: string, email: string) => Promise<void>

/** How long a sign-up compared by its looks waits for the server's word on them. */
const LOOK_ANSWER_MS = 10_000
const wrongCredentialCodes = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
])

function toAuthUser(user: User | null): AuthUser | null {
  return user
    ? {
        uid: user.uid,
        email: user.email,
        createdAt: serviceTime(user.metadata.creationTime),
        lastSignInAt: serviceTime(user.metadata.lastSignInTime),
      }
    : null
}

/**
 * E-mail and password accounts of Firebase Authentication. Addresses are folded and refused as on the phone
 * before the service sees them, and each change is told as made here or not.
 */
export class FirebaseAuthClient implements AuthClient {
  /** This tab's own sign-ins, sign-ups and sign-outs under way: the SDK reports their change before they end. */
  private ownCalls = 0
  private events = 0
  /** Where an own call led, when the SDK had not reported it before the call ended. */
  private unreportedOwn: string | null | undefined
  /** While set, changes wait: a sign-up compared by its looks is not signed in until the server agrees. */
  private held: Promise<void> | null = null

  constructor(
    private readonly auth: Auth,
    private readonly claimAddressLook: ClaimAddressLook,
  ) {}

  onAuthStateChanged(
    next: (user: AuthUser | null, change?: AuthChange) => void,
    error?: (e: unknown) => void,
  ): () => void {
    let first = true
    let told: string | null | undefined
    let waiting: { user: AuthUser | null; change?: AuthChange } | null = null
    const tell = (user: AuthUser | null, change?: AuthChange) => {
      if (told !== undefined && told === (user?.uid ?? null)) return
      told = user?.uid ?? null
      next(user, change)
    }
    return onAuthStateChanged(
      this.auth,
      (sdkUser) => {
        // The first event tells the state as it is, not a change.
        const change = first ? undefined : { madeHere: this.madeHere(sdkUser?.uid ?? null) }
        first = false
        const user = toAuthUser(sdkUser)
        if (!this.held && !waiting) {
          tell(user, change)
          return
        }
        // Only the last state held back is told, and only if it differs from the one told before.
        const flush = waiting === null
        waiting = { user, change }
        if (flush)
          void (this.held ?? Promise.resolve()).then(() => {
            const last = waiting
            waiting = null
            if (last) tell(last.user, last.change)
          })
      },
      error,
    )
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const { key } = accountKeys(email)
    const credential = await this.own(async () => {
      try {
        return await readably(() => signInWithEmailAndPassword(this.auth, key, password))
      } catch (e) {
        // An account made before addresses were folded stays reached by the spelling that made it.
        const earlier =
          e instanceof AuthFailure && wrongCredentialCodes.has(e.code) && email.toLowerCase() !== key
        if (!earlier) throw e
        return readably(() => signInWithEmailAndPassword(this.auth, email, password))
      }
    }, signedInUid)
    // An account made before looks were held takes its own now; one whose look another holds is refused it.
    const { uid, email: held } = credential.user
    this.claimAddressLook(uid, held ?? key).catch(() => undefined)
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }> {
    const { key } = accountKeys(email)
    const byLooks = !isPlainAscii(key)
    // Fetched before the account is made, which is compared by its looks before anyone sees it signed in.
    if (byLooks) await loadLookalikeKey()
    const credential = await this.own(async () => {
      const release = byLooks ? this.hold() : () => undefined
      try {
        const made = await readably(() => createUserWithEmailAndPassword(this.auth, key, password))
        if (byLooks) await this.refuseIfLookTaken(made.user, key)
        return made
      } finally {
        release()
      }
    }, signedInUid)
    return { uid: credential.user.uid }
  }

  signOut(): Promise<void> {
    return this.own(
      () => signOut(this.auth),
      () => null,
    )
  }

  /**
   * The server refuses the look to an address that looks like one in use; the account is then removed, and the
   * sign-up refused as the phone refuses it. No answer in time (a connection lost meanwhile) lets the sign-up
   * go on: the look stays queued, and the profile's write carries it again.
   */
  private async refuseIfLookTaken(user: User, key: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const unanswered = new Promise<'unanswered'>((resolve) => {
      timer = setTimeout(() => resolve('unanswered'), LOOK_ANSWER_MS)
    })
    const answered = this.claimAddressLook(user.uid, user.email ?? key).then(
      () => 'held' as const,
      (e: unknown) => (isPermissionDenied(e) ? ('taken' as const) : ('unanswered' as const)),
    )
    const answer = await Promise.race([answered, unanswered])
    clearTimeout(timer)
    if (answer !== 'taken') return
    await deleteUser(user).catch(() => signOut(this.auth))
    throw authFailure('auth/email-looks-like-one-in-use')
  }

  private hold(): () => void {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    this.held = held
    return () => {
      if (this.held === held) this.held = null
      release()
    }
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

const signedInUid = (credential: UserCredential) => credential.user.uid
