import type { AuthUser, ProfileFields } from './types'

const ENTRY_PREFIX = 'torvanta.signUp.'
/** The longest a request to create an account is taken to run before its answer counts as lost. */
const CREATE_FLIGHT_MS = 60_000
/** The service reports account times in whole seconds. */
const SERVICE_CLOCK_STEP_MS = 2_000
/** An attempt whose account was never seen on this phone is given up after this long. */
const UNSEEN_ATTEMPT_MS = 7 * 24 * 60 * 60_000

/** One sign-up's profile, kept from before its account is asked for until the profile is safely written. */
export interface SignUpEntry {
  attempt: string
  /** Null until the account's id is known. */
  uid: string | null
  email: string
  stagedAt: number
  profile: ProfileFields
  /** Handed to the backend's own persistent queue, which sends it from there. */
  queued: boolean
}

export function newAttemptId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  )
}

export function attemptLockName(attempt: string): string {
  return `${ENTRY_PREFIX}${attempt}`
}

/** Entries per attempt, so two sign-ups (two tabs, or one after another) never share a slot. */
export class ProfileOutbox {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  stage(email: string, profile: ProfileFields, attempt = newAttemptId()): SignUpEntry {
    const entry = { attempt, uid: null, email, stagedAt: this.now(), profile, queued: false }
    this.save(entry)
    return entry
  }

  get(attempt: string): SignUpEntry | null {
    try {
      const raw = this.storage.getItem(ENTRY_PREFIX + attempt)
      return raw ? (JSON.parse(raw) as SignUpEntry) : null
    } catch {
      return null
    }
  }

  update(attempt: string, change: Partial<Omit<SignUpEntry, 'attempt'>>): void {
    const entry = this.get(attempt)
    if (entry) this.save({ ...entry, ...change })
  }

  remove(attempt: string): void {
    try {
      this.storage.removeItem(ENTRY_PREFIX + attempt)
    } catch {
      // Storage that cannot be written cannot hold the entry either.
    }
  }

  entries(): SignUpEntry[] {
    const found: SignUpEntry[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      const entry = key?.startsWith(ENTRY_PREFIX) ? this.get(key.slice(ENTRY_PREFIX.length)) : null
      if (entry) found.push(entry)
    }
    return found
  }

  /** At sign-out: what the backend's own queue already holds needs nothing more from this phone. */
  forgetQueuedOf(uid: string): void {
    for (const entry of this.entries()) if (entry.uid === uid && entry.queued) this.remove(entry.attempt)
  }

  /** An attempt that never learnt its account's id, and whose account has not turned up in time. */
  givenUp(entry: SignUpEntry): boolean {
    const age = this.now() - entry.stagedAt
    return entry.uid === null && (age > UNSEEN_ATTEMPT_MS || age < -UNSEEN_ATTEMPT_MS)
  }

  /**
   * Whether `user`'s account is the one an attempt asked for when its answer was lost. Two spans are set
   * against each other, each on one clock: from the attempt to now on this phone's, from the account's creation
   * to its latest sign-in on the service's. So a phone clock that is wrong by minutes or hours changes nothing,
   * and an older account under the same address never matches.
   */
  createdBy(entry: SignUpEntry, user: AuthUser): boolean {
    if (entry.uid !== null || !user.email) return false
    if (user.createdAt === undefined || user.lastSignInAt === undefined) return false
    if (user.email.trim().toLowerCase() !== entry.email.trim().toLowerCase()) return false
    const onPhone = this.now() - entry.stagedAt
    const onService = user.lastSignInAt - user.createdAt
    return (
      onService <= onPhone + SERVICE_CLOCK_STEP_MS &&
      onService >= onPhone - 2 * CREATE_FLIGHT_MS - SERVICE_CLOCK_STEP_MS
    )
  }

  private save(entry: SignUpEntry): void {
    try {
      this.storage.setItem(ENTRY_PREFIX + entry.attempt, JSON.stringify(entry))
    } catch {
      // A full or refused storage leaves the sign-up without its safety net, not without its account.
    }
  }
}
