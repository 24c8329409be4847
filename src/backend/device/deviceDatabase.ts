import { type DBSchema, type IDBPDatabase, type IDBPObjectStore, openDB, type StoreNames } from 'idb'
import { accountKey, isPlainAscii } from '../accountEmail'
import type { AttendanceRecord, GatePassRecord, UserProfile } from '../types'
import { sessionRecord } from './sessionRecord'

export interface StoredAccount {
  /**
   * The address it was made under: its key, or where made before that, NFC and lower-cased, or NFKC and
   * case-folded with the domain's trailing dot.
   */
  email: string
  /** What the address is one account under: NFKC, case-folded, without the domain's trailing dots. */
  key: string
  /**
   * What the key looks like (the key itself where it is plain ASCII); absent where it is not and the account
   * was made without the confusables table, until a sign-up that has it fills it in.
   */
  lookalike?: string
  uid: string
  salt: Uint8Array
  hash: Uint8Array
  iterations: number
  createdAt: number
}

export interface FailedAttempts {
  email: string
  /** Failures since the last lock or success. */
  count: number
  lockedUntil: number
  /** Locks in a row; each lasts longer. */
  locks: number
}

export interface StoredSession {
  uid: string
  email: string
  createdAt?: number
}

interface DeviceSchema extends DBSchema {
  accounts: {
    key: string
    value: StoredAccount
    indexes: { byUid: string; byLookalike: string; byKey: string }
  }
  users: { key: string; value: UserProfile }
  session: { key: 'current'; value: StoredSession }
  failures: { key: string; value: FailedAttempts }
  gatePasses: { key: string; value: GatePassRecord; indexes: { byUser: [string, Date] } }
  attendance: { key: string; value: AttendanceRecord; indexes: { byUser: [string, Date] } }
}

export type DeviceDatabase = IDBPDatabase<DeviceSchema>
export type AccountStore<Mode extends IDBTransactionMode> = IDBPObjectStore<
  DeviceSchema,
  ArrayLike<StoreNames<DeviceSchema>>,
  'accounts',
  Mode
>

export const DEVICE_DATABASE_NAME: string = sessionRecord.database

/** The phone's storage could not be opened: private browsing, blocked site data, or a full disk. */
export class StorageUnavailable extends Error {
  constructor(reason: unknown) {
    super(
      typeof reason === 'string'
        ? reason
        : ((reason as { message?: string } | null)?.message ?? 'unknown error'),
    )
    this.name = 'StorageUnavailable'
  }
}

/**
 * Every account gets its key, and its looks as plain ASCII keys are compared now: those keys are their own
 * looks; the others' looks are dropped, to be filled in by the next sign-up that has the confusables table,
 * as the upgrade cannot wait for it to be fetched.
 */
async function rekeyAccounts(
  accounts: IDBPObjectStore<DeviceSchema, ArrayLike<StoreNames<DeviceSchema>>, 'accounts', 'versionchange'>,
): Promise<void> {
  for (let cursor = await accounts.openCursor(); cursor; cursor = await cursor.continue()) {
    const { lookalike: _, ...account } = cursor.value
    const key = accountKey(account.email)
    await cursor.update({ ...account, key, ...(isPlainAscii(key) ? { lookalike: key } : {}) })
  }
}

export async function openDeviceDatabase(
  name = DEVICE_DATABASE_NAME,
  { terminated, givingWay }: { terminated?: () => void; givingWay?: () => void } = {},
): Promise<DeviceDatabase> {
  if (typeof indexedDB === 'undefined')
    throw new StorageUnavailable('This browser offers no IndexedDB storage.')
  return openDB<DeviceSchema>(name, 4, {
    upgrade(db, oldVersion, _newVersion, transaction) {
      if (oldVersion < 1) {
        const accounts = db.createObjectStore('accounts', { keyPath: 'email' })
        accounts.createIndex('byUid', 'uid', { unique: true })
        db.createObjectStore('users')
        db.createObjectStore(sessionRecord.store)
        db.createObjectStore('failures', { keyPath: 'email' })
      }
      if (oldVersion < 2) {
        db.createObjectStore('gatePasses', { keyPath: 'id' }).createIndex('byUser', [
          'submittedBy',
          'submittedAt',
        ])
        db.createObjectStore('attendance', { keyPath: 'id' }).createIndex('byUser', ['savedBy', 'savedAt'])
      }
      if (oldVersion < 3) {
        // Not unique: accounts made before may already look alike, and each one stays. Existing accounts are
        // filled in by the next sign-up, as the upgrade cannot wait for the confusables table to be fetched.
        transaction.objectStore('accounts').createIndex('byLookalike', 'lookalike')
      }
      if (oldVersion < 4) {
        // Not unique either: accounts made before may share a key now, and each one stays.
        const accounts = transaction.objectStore('accounts')
        accounts.createIndex('byKey', 'key')
        rekeyAccounts(accounts).catch(() => transaction.abort())
      }
    },
    // A newer version of the app in another tab needs the database upgraded; this one gives way.
    blocking(_current, _next, event) {
      givingWay?.()
      ;(event.target as IDBDatabase).close()
    },
    // The browser closed the connection itself: the site's data was cleared while the app ran.
    terminated,
  }).catch((e: unknown) => {
    throw new StorageUnavailable(e)
  })
}
