import { withLock } from '../../platform/locks'
import { authFailure } from '../authMessages'
import { profileDocument } from '../profileDocument'
import type { AuthClient, AuthUser, ProfileFields } from '../types'
import { accountKey } from './accountEmail'
import type { DeviceDatabase, FailedAttempts, StoredAccount, StoredSession } from './deviceDatabase'
import {
  derivePasswordHash,
  hashNewPassword,
  PBKDF2_ITERATIONS,
  passwordMatches,
  randomSalt,
} from './passwordHash'
import { sessionRecord } from './sessionRecord'

export interface DeviceAuthOptions {
  iterations?: number
  /** Failed sign-ins in a row before the address is locked. */
  maxFailures?: number
  /** How long each lock in a row lasts; the last one repeats. */
  lockPeriods?: readonly number[]
  now?: () => number
  /** Shares sign-in changes with the app's other tabs; absent where the platform has none. */
  channelName?: string
}

const MIN_PASSWORD_LENGTH = 6
const LOCK_PERIODS_MS = [1, 5, 15, 60].map((minutes) => minutes * 60_000)
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28))
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('')
}

interface AccountLookup {
  failures: FailedAttempts | undefined
  account: StoredAccount | undefined
}

interface CheckedPassword {
  account: StoredAccount | undefined
  matches: boolean
}

function toUser(session: StoredSession | undefined): AuthUser | null {
  return session ? { uid: session.uid, email: session.email, createdAt: session.createdAt } : null
}

/** E-mail and password accounts kept in this browser's IndexedDB, with the session persisted beside them. */
export class DeviceAuth implements AuthClient {
  private readonly listeners = new Set<(user: AuthUser | null) => void>()
  private readonly channel: BroadcastChannel | null
  private readonly iterations: number
  private readonly maxFailures: number
  private readonly lockPeriods: readonly number[]
  private readonly now: () => number
  private current: AuthUser | null
  private prepared: { key: string; lookup: Promise<AccountLookup> } | null = null

  private constructor(
    private readonly db: DeviceDatabase,
    initial: AuthUser | null,
    options: DeviceAuthOptions,
  ) {
    this.current = initial
    this.iterations = options.iterations ?? PBKDF2_ITERATIONS
    this.maxFailures = options.maxFailures ?? 5
    this.lockPeriods = options.lockPeriods ?? LOCK_PERIODS_MS
    this.now = options.now ?? Date.now
    this.channel =
      typeof BroadcastChannel === 'undefined' || !options.channelName
        ? null
        : new BroadcastChannel(options.channelName)
    this.channel?.addEventListener('message', () => void this.reloadSession())
  }

  static async open(db: DeviceDatabase, options: DeviceAuthOptions = {}): Promise<DeviceAuth> {
    return new DeviceAuth(db, toUser(await db.get(sessionRecord.store, sessionRecord.key)), options)
  }

  onAuthStateChanged(next: (user: AuthUser | null) => void): () => void {
    let active = true
    const listener = (user: AuthUser | null) => {
      if (active) next(user)
    }
    this.listeners.add(listener)
    queueMicrotask(() => listener(this.current))
    return () => {
      active = false
      this.listeners.delete(listener)
    }
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }> {
    return this.createAccount(email, password, null)
  }

  /** Account, session and profile in one transaction: all of them are kept, or none. */
  async createAccount(
    email: string,
    password: string,
    profile: ProfileFields | null,
  ): Promise<{ uid: string }> {
    const key = accountKey(email)
    if (password.length < MIN_PASSWORD_LENGTH) throw authFailure('auth/weak-password')
    const { salt, hash, iterations } = await hashNewPassword(password, this.iterations)
    const uid = newUid()
    const createdAt = this.now()
    const tx = this.db.transaction(['accounts', 'session', 'users'], 'readwrite')
    if (await tx.objectStore('accounts').get(key)) {
      tx.abort()
      await tx.done.catch(() => undefined)
      throw authFailure('auth/email-already-in-use')
    }
    try {
      await tx.objectStore('accounts').add({ email: key, uid, salt, hash, iterations, createdAt })
      await tx.objectStore(sessionRecord.store).put({ uid, email: key, createdAt }, sessionRecord.key)
      if (profile) await tx.objectStore('users').put(profileDocument(uid, profile), uid)
    } catch (e) {
      // A write refused before it was queued leaves the transaction running; nothing of it may stay.
      tx.abort()
      await tx.done.catch(() => undefined)
      throw e
    }
    await tx.done
    this.publish({ uid, email: key, createdAt })
    return { uid }
  }

  /** Looks the account up ahead of a sign-in, as soon as its address is typed, so the tap starts hashing. */
  prepareSignIn(email: string): void {
    let key: string
    try {
      key = accountKey(email)
    } catch {
      return
    }
    if (this.prepared?.key === key) return
    const lookup = this.lookUp(key)
    lookup.catch(() => undefined)
    this.prepared = { key, lookup }
  }

  /**
   * Attempts on one address are settled one at a time, across this app's tabs too, so none can outrun the
   * count. The password is checked while the lock is being granted: the check decides nothing by itself,
   * and granting a lock takes a round trip to the browser that would otherwise come before the derivation.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const key = accountKey(email)
    const prepared = this.prepared?.key === key ? this.prepared.lookup : undefined
    this.prepared = null
    const checked = this.checkPassword(prepared ?? this.lookUp(key), password)
    // Awaited under the lock; a refusal before it is granted must not count as unhandled meanwhile.
    checked.catch(() => undefined)
    const outcome = await withLock(`torvanta.signIn.${this.db.name}.${key}`, async () =>
      this.settle(key, await checked),
    )
    // Created in another tab since it was looked up: checked again, against the account.
    if (outcome === 'account appeared') await this.signInWithEmailAndPassword(email, password)
  }

  async signOut(): Promise<void> {
    await this.db.delete(sessionRecord.store, sessionRecord.key)
    this.publish(null)
  }

  private async lookUp(key: string): Promise<AccountLookup> {
    const lookup = this.db.transaction(['failures', 'accounts'], 'readonly')
    const [failures, account] = await Promise.all([
      lookup.objectStore('failures').get(key),
      lookup.objectStore('accounts').get(key),
    ])
    return { failures, account }
  }

  /**
   * A locked address is refused before the derivation. The lookup may be older than the tap: an account is
   * never changed once made, and the count it holds is read again when the outcome is settled.
   */
  private async checkPassword(lookup: Promise<AccountLookup>, password: string): Promise<CheckedPassword> {
    const { failures: before, account } = await lookup
    if (this.isLocked(before)) throw authFailure('auth/too-many-requests')
    // An unknown address costs the same derivation as a known one, so timing tells nothing either.
    const matches = account
      ? await passwordMatches(password, account)
      : await derivePasswordHash(password, randomSalt(), this.iterations).then(() => false)
    return { account, matches }
  }

  /**
   * The outcome, its count and the session are one write: nothing between them shows the result without
   * counting it. The count is read inside it, as attempts checked at the same time are settled here one by
   * one; it is exact also where they are queued only within this page (no Web Locks), as write transactions
   * on one store never overlap.
   */
  private async settle(
    key: string,
    { account, matches }: CheckedPassword,
  ): Promise<'signed in' | 'account appeared'> {
    const tx = this.db.transaction(['failures', 'session', 'accounts'], 'readwrite')
    const failures = tx.objectStore('failures')
    const [stored, accountNow] = await Promise.all([
      failures.get(key),
      account ?? tx.objectStore('accounts').get(key),
    ])
    const earlier = stored ?? { email: key, count: 0, lockedUntil: 0, locks: 0 }
    if (this.isLocked(earlier)) {
      await tx.done
      throw authFailure('auth/too-many-requests')
    }
    if (!account && accountNow) {
      await tx.done
      return 'account appeared'
    }
    if (!account || !matches) {
      const counted = { ...earlier, count: earlier.count + 1 }
      await failures.put(counted.count >= this.maxFailures ? this.lockOf(counted) : counted)
      await tx.done
      throw authFailure('auth/invalid-credential')
    }
    const session = { uid: account.uid, email: key, createdAt: account.createdAt }
    await Promise.all([
      failures.delete(key),
      tx.objectStore(sessionRecord.store).put(session, sessionRecord.key),
    ])
    await tx.done
    this.publish(session)
    return 'signed in'
  }

  private isLocked(failures: FailedAttempts | undefined): boolean {
    return (failures?.lockedUntil ?? 0) > this.now()
  }

  /** Each lock in a row lasts longer than the one before. */
  private lockOf(failures: FailedAttempts): FailedAttempts {
    const locks = failures.locks ?? 0
    const period = this.lockPeriods[Math.min(locks, this.lockPeriods.length - 1)] ?? 0
    return { email: failures.email, count: 0, lockedUntil: this.now() + period, locks: locks + 1 }
  }

  private async reloadSession(): Promise<void> {
    const user = toUser(await this.db.get(sessionRecord.store, sessionRecord.key))
    if (user?.uid !== this.current?.uid) this.emit(user)
  }

  private publish(user: AuthUser | null): void {
    const changed = user?.uid !== this.current?.uid
    this.emit(user)
    if (changed) this.channel?.postMessage('session-changed')
  }

  private emit(user: AuthUser | null): void {
    if (user?.uid === this.current?.uid) return
    this.current = user
    for (const listener of [...this.listeners]) listener(user)
  }
}
