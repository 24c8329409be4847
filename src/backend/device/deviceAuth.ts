import { withLock } from '../../platform/locks'
import { accountKeys, type EmailKeys, isPlainAscii, loadLookalikeKey } from '../accountEmail'
import { authFailure } from '../authMessages'
import { profileDocument } from '../profileDocument'
import type { AuthChange, AuthClient, AuthUser, ProfileFields } from '../types'
import type {
  AccountStore,
  DeviceDatabase,
  FailedAttempts,
  StoredAccount,
  StoredSession,
} from './deviceDatabase'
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

function toUser(session: StoredSession | undefined): AuthUser | null {
  return session ? { uid: session.uid, email: session.email, createdAt: session.createdAt } : null
}

/**
 * By the keys it was made under before first, oldest first: accounts made before case folding, or before the
 * domain's trailing dot went, that are one address now each stay reached by the spelling that reached them.
 * Then by the key, which every account carries. Never by its looks.
 */
async function accountNamed<Mode extends IDBTransactionMode>(
  accounts: AccountStore<Mode>,
  { key, earlier }: EmailKeys,
): Promise<StoredAccount | undefined> {
  const found = await Promise.all([
    ...[...new Set([...earlier, key])].map((name) => accounts.get(name)),
    accounts.index('byKey').get(key),
  ])
  return found.find((account) => account !== undefined)
}

/** Accounts with a key outside ASCII made without the confusables table: their looks are not kept yet. */
async function unindexed<Mode extends IDBTransactionMode>(
  accounts: AccountStore<Mode>,
): Promise<StoredAccount[]> {
  const [all, indexed] = await Promise.all([accounts.count(), accounts.index('byLookalike').count()])
  return all === indexed ? [] : (await accounts.getAll()).filter((a) => a.lookalike === undefined)
}

interface AccountAndFailures {
  account: StoredAccount | undefined
  failures: FailedAttempts | undefined
}

/** E-mail and password accounts kept in this browser's IndexedDB, with the session persisted beside them. */
export class DeviceAuth implements AuthClient {
  private readonly listeners = new Set<(user: AuthUser | null, change?: AuthChange) => void>()
  private readonly channel: BroadcastChannel | null
  private readonly iterations: number
  private readonly maxFailures: number
  private readonly lockPeriods: readonly number[]
  private lookedUpAhead: { key: string; found: Promise<AccountAndFailures> } | null = null
  private readonly now: () => number
  private current: AuthUser | null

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

  onAuthStateChanged(next: (user: AuthUser | null, change?: AuthChange) => void): () => void {
    let active = true
    const listener = (user: AuthUser | null, change?: AuthChange) => {
      if (active) next(user, change)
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
    const keys = accountKeys(email)
    const { key } = keys
    if (password.length < MIN_PASSWORD_LENGTH) throw authFailure('auth/weak-password')
    const byLooks = !isPlainAscii(key)
    const [{ salt, hash, iterations }, lookalikeOf] = await Promise.all([
      hashNewPassword(password, this.iterations),
      // Offline on a first visit the table may never have arrived: the account is then made without its
      // looks, and compared by them at the next sign-up that has the table.
      byLooks ? loadLookalikeKey().catch(() => null) : null,
    ])
    const lookalike = byLooks ? lookalikeOf?.(key) : key
    const uid = newUid()
    const createdAt = this.now()
    const tx = this.db.transaction(['accounts', 'session', 'users', 'failures'], 'readwrite')
    const accounts = tx.objectStore('accounts')
    try {
      if (await accountNamed(accounts, keys)) throw authFailure('auth/email-already-in-use')
      if (lookalikeOf && lookalike !== undefined) {
        for (const earlier of await unindexed(accounts)) {
          await accounts.put({ ...earlier, lookalike: lookalikeOf(earlier.key) })
        }
        if (await accounts.index('byLookalike').count(lookalike))
          throw authFailure('auth/email-looks-like-one-in-use')
      }
      await accounts.add({
        email: key,
        key,
        ...(lookalike === undefined ? {} : { lookalike }),
        uid,
        salt,
        hash,
        iterations,
        createdAt,
      })
      // Guesses made while the address had no account were never at this one's password: they go with it.
      await tx.objectStore('failures').delete(key)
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

  /**
   * Looks up the account of an address left on the sign-in page, so that its check can start with the tap on
   * Login: the answer of a lookup made then would wait behind the frame the tap brings.
   */
  prepareSignIn(email: string): void {
    let keys: EmailKeys
    try {
      keys = accountKeys(email)
    } catch {
      return
    }
    const found = this.accountAndFailures(keys)
    found.catch(() => undefined)
    this.lookedUpAhead = { key: keys.key, found }
  }

  /**
   * Attempts on one account, however its address is typed, are settled one at a time, across this app's tabs
   * too, so none can outrun the count: the account is looked up, a locked one refused before any hashing, the
   * password checked (from the start, ahead of the account's turn), and in that turn the outcome, its count
   * and the session written together. Failures count under the account the address names, or under its key
   * where it names none; never under a look-alike's.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    const keys = accountKeys(email)
    const ahead = this.lookedUpAhead?.key === keys.key ? this.lookedUpAhead.found : null
    this.lookedUpAhead = null
    // An account found ahead is still that account: none is ever removed, nor its password changed. One not
    // found then may have been made since, in another tab.
    const early = ahead ? await ahead.catch(() => null) : null
    const { account, failures } = early?.account ? early : await this.accountAndFailures(keys)
    const counter = account?.email ?? keys.key
    // A locked address is refused without deriving anything, so a locked phone does no hashing.
    if (this.isLocked(failures)) throw authFailure('auth/too-many-requests')
    // An unknown address costs the same derivation as a known one, so the time taken tells nothing. It starts
    // at once; its outcome is counted in this address's turn, which checks the lock again.
    const matches = account
      ? passwordMatches(password, account)
      : derivePasswordHash(password, randomSalt(), this.iterations).then(() => false)
    matches.catch(() => undefined)
    await withLock(`torvanta.signIn.${this.db.name}.${counter}`, async () => {
      await this.settle(counter, (await matches) ? account : undefined)
    })
  }

  /** The account an address reaches, and the failed attempts counted under it, read at once. */
  private async accountAndFailures(keys: EmailKeys): Promise<AccountAndFailures> {
    const tx = this.db.transaction(['accounts', 'failures'], 'readonly')
    const account = await accountNamed(tx.objectStore('accounts'), keys)
    return { account, failures: await tx.objectStore('failures').get(account?.email ?? keys.key) }
  }

  async signOut(): Promise<void> {
    await this.db.delete(sessionRecord.store, sessionRecord.key)
    this.publish(null)
  }

  /**
   * The outcome, its count and the session are one write: nothing between them shows the result without
   * counting it. The count is read inside it, so it is exact also where attempts are queued only within this
   * page (no Web Locks), as write transactions on one store never overlap.
   */
  private async settle(counter: string, signedIn: StoredAccount | undefined): Promise<void> {
    const tx = this.db.transaction(['failures', 'session'], 'readwrite')
    const failures = tx.objectStore('failures')
    const earlier = (await failures.get(counter)) ?? { email: counter, count: 0, lockedUntil: 0, locks: 0 }
    if (this.isLocked(earlier)) {
      await tx.done
      throw authFailure('auth/too-many-requests')
    }
    if (!signedIn) {
      const counted = { ...earlier, count: earlier.count + 1 }
      await failures.put(counted.count >= this.maxFailures ? this.lockOf(counted) : counted)
      await tx.done
      throw authFailure('auth/invalid-credential')
    }
    const session = { uid: signedIn.uid, email: signedIn.email, createdAt: signedIn.createdAt }
    await Promise.all([
      failures.delete(counter),
      tx.objectStore(sessionRecord.store).put(session, sessionRecord.key),
    ])
    await tx.done
    this.publish(session)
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
    if (user?.uid !== this.current?.uid) this.emit(user, { madeHere: false })
  }

  private publish(user: AuthUser | null): void {
    const changed = user?.uid !== this.current?.uid
    this.emit(user, { madeHere: true })
    if (changed) this.channel?.postMessage('session-changed')
  }

  private emit(user: AuthUser | null, change: AuthChange): void {
    if (user?.uid === this.current?.uid) return
    this.current = user
    for (const listener of [...this.listeners]) listener(user, change)
  }
}
