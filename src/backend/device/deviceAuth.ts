import { authFailure } from '../authMessages'
import type { AuthClient, AuthUser } from '../types'
import type { DeviceDatabase, StoredSession } from './deviceDatabase'
import {
  derivePasswordHash,
  hashNewPassword,
  PBKDF2_ITERATIONS,
  passwordMatches,
  randomSalt,
} from './passwordHash'

export interface DeviceAuthOptions {
  iterations?: number
  /** Failed sign-ins in a row before the address is locked. */
  maxFailures?: number
  lockMillis?: number
  now?: () => number
  /** Shares sign-in changes with the app's other tabs; absent where the platform has none. */
  channelName?: string
}

const MIN_PASSWORD_LENGTH = 6
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

function newUid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(28))
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('')
}

function isWellFormedEmail(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)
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
  private readonly lockMillis: number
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
    this.lockMillis = options.lockMillis ?? 60_000
    this.now = options.now ?? Date.now
    this.channel =
      typeof BroadcastChannel === 'undefined' || !options.channelName
        ? null
        : new BroadcastChannel(options.channelName)
    this.channel?.addEventListener('message', () => void this.reloadSession())
  }

  static async open(db: DeviceDatabase, options: DeviceAuthOptions = {}): Promise<DeviceAuth> {
    return new DeviceAuth(db, toUser(await db.get('session', 'current')), options)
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

  async createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }> {
    if (!isWellFormedEmail(email)) throw authFailure('auth/invalid-email')
    if (password.length < MIN_PASSWORD_LENGTH) throw authFailure('auth/weak-password')
    const key = email.toLowerCase()
    const { salt, hash, iterations } = await hashNewPassword(password, this.iterations)
    const uid = newUid()
    const createdAt = this.now()
    const tx = this.db.transaction(['accounts', 'session'], 'readwrite')
    if (await tx.objectStore('accounts').get(key)) {
      tx.abort()
      await tx.done.catch(() => undefined)
      throw authFailure('auth/email-already-in-use')
    }
    await tx.objectStore('accounts').add({ email: key, uid, salt, hash, iterations, createdAt })
    await tx.objectStore('session').put({ uid, email: key, createdAt }, 'current')
    await tx.done
    this.publish({ uid, email: key, createdAt })
    return { uid }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    if (!isWellFormedEmail(email)) throw authFailure('auth/invalid-email')
    const key = email.toLowerCase()
    const lookup = this.db.transaction(['failures', 'accounts'])
    const [failures, account] = await Promise.all([
      lookup.objectStore('failures').get(key),
      lookup.objectStore('accounts').get(key),
    ])
    if (failures && failures.lockedUntil > this.now()) throw authFailure('auth/too-many-requests')
    // An unknown address costs the same derivation as a known one, so timing tells nothing either.
    let matches = false
    if (account) matches = await passwordMatches(password, account)
    else await derivePasswordHash(password, randomSalt(), this.iterations)
    if (!account || !matches) {
      await this.recordFailure(key, failures?.count ?? 0)
      throw authFailure('auth/invalid-credential')
    }
    const tx = this.db.transaction(['failures', 'session'], 'readwrite')
    await tx.objectStore('failures').delete(key)
    const session = { uid: account.uid, email: key, createdAt: account.createdAt }
    await tx.objectStore('session').put(session, 'current')
    await tx.done
    this.publish(session)
  }

  async signOut(): Promise<void> {
    await this.db.delete('session', 'current')
    this.publish(null)
  }

  private async recordFailure(email: string, earlier: number): Promise<void> {
    const count = earlier + 1
    const lockedUntil = count >= this.maxFailures ? this.now() + this.lockMillis : 0
    await this.db.put('failures', { email, count: count >= this.maxFailures ? 0 : count, lockedUntil })
  }

  private async reloadSession(): Promise<void> {
    const user = toUser(await this.db.get('session', 'current'))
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
