import type { OfficeRecords } from './officeTypes'
import type { RecordKinds, RecordOf, SavedKind, SignOffState } from './recordKinds'

export type { AttendanceMark, RegisterKind, SavedKind, SignOffState } from './recordKinds'

/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string
  email: string | null
  /** When the account was created, in ms since 1970 by the service's clock, where the service tells. */
  createdAt?: number
  /** When this account last signed in, by the same clock as `createdAt`. */
  lastSignInAt?: number
}

/** The profile document written to users/{uid} when an account is created. Key order is the stored order. */
export interface UserProfile {
  name: string
  phoneno: string
  emailID: string
  address: string
  uniqueId: string
}

/** What the sign-up form supplies; the id comes from the new account. */
export type ProfileFields = Omit<UserProfile, 'uniqueId'>

/** How a change of the sign-in state came about. */
export interface AuthChange {
  /** This tab's own sign-in, sign-up or sign-out made it; false where another tab (or the service) did. */
  madeHere: boolean
}

/** E-mail and password accounts with one sign-in state. */
export interface AuthClient {
  /**
   * Follows the sign-in state. The first event reports the current state; then one event per change, each
   * with how it came about. Returns the unsubscribe function.
   */
  onAuthStateChanged(
    next: (user: AuthUser | null, change?: AuthChange) => void,
    error?: (e: unknown) => void,
  ): () => void
  /** Resolves once the user is signed in; rejects with an {@link AuthFailure}. */
  signInWithEmailAndPassword(email: string, password: string): Promise<void>
  /** The address typed for a sign-in, given as it is left, where looking it up ahead makes the sign-in quicker. */
  prepareSignIn?(email: string): void
  /** Creates the account and signs it in; rejects with an {@link AuthFailure}. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }>
  signOut(): Promise<void>
}

/**
 * A write this device has kept: it survives a reload from here on. `acknowledged` settles when the server
 * has answered (at once where there is no server) and rejects with its refusal.
 */
export interface KeptWrite {
  acknowledged: Promise<void>
}

/** Whole-document writes of user profiles. */
export interface ProfileStore {
  /** Replaces users/{uid} with exactly the given fields; resolves once the write is kept on this device. */
  setUserProfile(uid: string, profile: UserProfile): Promise<KeptWrite>
}

/** A submitted gate pass, as it was at submission. */
export type GatePassRecord = RecordOf<RecordKinds['gatePasses']>

/** One saved attendance register: every person of the roster with their mark, by name. */
export type AttendanceRecord = RecordOf<RecordKinds['registers']>

/**
 * Where a kept record is: on this phone alone (the device backend, whose records never leave it), waiting in
 * the queue for the server, or on the server.
 */
export type RecordPlace = 'phone' | 'queue' | 'server'

/** The office's word on a record: approved or returned (a gate pass), checked (a register). */
export interface SignOff {
  state: SignOffState
  /** Why a gate pass was returned. */
  reason?: string
  byUid: string
  /** The name of the office account's profile, as the rules checked it. */
  byName: string
  /** By the server's clock. */
  at: Date
}

/**
 * A kept record, where it is, and where there is an office, its latest sign-off (none yet: null). The
 * sign-off is the office's, never part of what the crew wrote.
 */
export type Saved<T> = T & { place: RecordPlace; signOff?: SignOff | null }

/** A user's saved records, a list of each kind, each newest first. */
export type SavedRecords = { [K in SavedKind]: Saved<RecordOf<RecordKinds[K]>>[] }

/**
 * Where a page of one kind ends: its last record's time of saving and id. Records run newest first by that
 * time, and records of one time by id, descending.
 */
export interface RecordCursor {
  at: Date
  id: string
}

/** The newest records of one kind, as a watch sees them now. */
export interface NewestRecords<K extends SavedKind> {
  /** Newest first: the newest `pageSize` when the watch began, then every one saved since, none dropped. */
  records: SavedRecords[K]
  /** No record is older than the last of these. */
  complete: boolean
  /** False while these come from the phone's copy alone, before the server has answered. */
  settled: boolean
}

/** A page of older records of one kind. */
export interface OlderRecords<K extends SavedKind> {
  records: SavedRecords[K]
  /**
   * False when the server could not be asked and these are what the phone happens to hold: some may be
   * missing between them.
   */
  settled: boolean
}

/** The records the pages keep, each under the user who made it; never changed once kept. */
export interface RecordStore {
  addGatePass(pass: GatePassRecord): Promise<KeptWrite>
  saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite>
  /**
   * Follows the user's newest `pageSize` records of one kind and where each is: `next` gets them now and
   * again whenever one is added or reaches the server, from what the phone holds when it is offline. A
   * record saved meanwhile joins them at the top. Returns the function that stops.
   */
  watchNewest<K extends SavedKind>(
    uid: string,
    kind: K,
    pageSize: number,
    next: (newest: NewestRecords<K>) => void,
    error?: (e: unknown) => void,
  ): () => void
  /**
   * Calls `sent` once the server has this record, which waits in the queue for it now, where there is a
   * server. Returns the function that stops.
   */
  watchSent?(uid: string, kind: SavedKind, id: string, sent: () => void): () => void
  /**
   * Follows the sign-offs the office gives the user's records of one kind from `since` on, where there is an
   * office: `next` gets each record's id with its new sign-off. Returns the function that stops.
   */
  watchSignOffs?(
    uid: string,
    kind: SavedKind,
    since: Date,
    next: (signedOff: { id: string; signOff: SignOff }[]) => void,
  ): () => void
  /** The next at most `pageSize` records of one kind after `after`, newest first, each with where it is. */
  listOlder<K extends SavedKind>(
    uid: string,
    kind: K,
    after: RecordCursor,
    pageSize: number,
  ): Promise<OlderRecords<K>>
}

export interface Backend {
  auth: AuthClient
  profiles: ProfileStore
  records: RecordStore
  /** Every crew member's records for the office, where the backend has a server that holds them all. */
  office?: OfficeRecords
  /**
   * Creates the account, signs it in and stores its profile as one step, where the backend can: then there
   * is nothing to stage or send again.
   */
  createUserWithProfile?: (
    email: string,
    password: string,
    profile: ProfileFields,
  ) => Promise<{ uid: string }>
  /** Starts fetching what a write needs, where that is a separate download. */
  preloadWrites?: () => void
  /**
   * Resumes the server queue of writes this user left unanswered in an earlier run; resolves with the paths
   * of those the server refused.
   */
  resumeQueuedWrites?: (uid: string) => Promise<string[]>
  /**
   * Calls `listener` once the browser has taken away what the app kept on the phone (its site data
   * cleared), with whether the accounts went with it: nothing kept can be written or read any more.
   */
  onStorageCleared?: (listener: (cleared: StorageCleared) => void) => () => void
}

/**
 * The browser cleared the site's storage while the app ran: no save can work until the app starts afresh,
 * and on the on-device backend the accounts kept on the phone are gone too.
 */
export class StorageCleared extends Error {
  constructor(readonly accountsGone: boolean) {
    super('The browser has cleared what this app kept on the phone.')
    this.name = 'StorageCleared'
  }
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

/**
 * A read the server refused, which the backend asks for again by itself: a refusal right after the sign-in
 * changed comes from the token before, and the next ask carries the new one.
 */
export class RetryingRead extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason))
    this.name = 'RetryingRead'
  }
}
