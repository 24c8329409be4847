import { type DBSchema, type IDBPDatabase, type IDBPObjectStore, openDB, type StoreNames } from 'idb'
import type { AttendanceRecord, GatePassRecord, UserProfile } from '../types'
import { sessionRecord } from './sessionRecord'

export interface StoredAccount {
  /** The address as it is compared: NFKC and case-folded, or NFC and lower-cased where made before that. */
  email: string
  /** What the address looks like; absent where made before it was kept, until a sign-up fills it in. */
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
  accounts: { key: string; value: StoredAccount; indexes: { byUid: string; byLookalike: string } }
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

export async function openDeviceDatabase(name = DEVICE_DATABASE_NAME): Promise<DeviceDatabase> {
  if (typeof indexedDB === 'undefined')
    throw new StorageUnavailable('This browser offers no IndexedDB storage.')
  return openDB<DeviceSchema>(name, 3, {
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
    },
    // A newer version of the app in another tab needs the database upgraded; this one gives way.
    blocking(_current, _next, event) {
      ;(event.target as IDBDatabase).close()
    },
  }).catch((e: unknown) => {
    throw new StorageUnavailable(e)
  })
}
