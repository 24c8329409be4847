import type { AttendanceRecord, GatePassRecord, SignOff, SignOffState, UserProfile } from './types'

export type OfficeKind = 'gatePass' | 'register'

/** What every office record carries beside its fields: where it is, its times, its sign-offs. */
interface OfficeRecordBase {
  /** The record's place on the server, the same for every reading of it. */
  key: string
  savedAt: Date
  /** The server's time of its arrival; null while it is unknown. */
  receivedAt: Date | null
  /** The latest sign-off, if any. */
  signOff: SignOff | null
  /** The sign-offs it replaced, oldest first. */
  signOffHistory: SignOff[]
}

/** One record of any crew member. */
export type OfficeRecord =
  | (OfficeRecordBase & { kind: 'gatePass'; record: GatePassRecord })
  | (OfficeRecordBase & { kind: 'register'; record: AttendanceRecord })

/** What the office decides on a record: a gate pass approved or returned (with why), a register checked. */
export type SignOffDecision =
  { state: Extract<SignOffState, 'approved' | 'checked'> } | { state: 'returned'; reason: string }

/** Days by the dates records are for, yyyy-MM-dd, both included. */
export interface DayRange {
  from: string
  to: string
}

/** What the office looks at: one kind or both, one person's records or everyone's, some days or all. */
export interface OfficeFilter {
  kind: OfficeKind | null
  /** The uid of the person who saved the records. */
  person: string | null
  /** The days the records are for; every day where null. */
  days: DayRange | null
}

/** Where the next page starts; made by the backend, kept by the page as it is. */
export interface OfficeCursor {
  readonly filter: OfficeFilter
}

export interface OfficePage {
  /** By the day each record is for, newest first, then by time of saving; later pages hold older ones. */
  records: OfficeRecord[]
  /** Null once the server has said there are no more. */
  next: OfficeCursor | null
}

/**
 * The office's read-only view of every crew member's records, for accounts that hold the office role. Every
 * read is the server's answer: one that cannot reach it rejects (with the code `unavailable` where it is the
 * connection), so that a short answer from a copy on the phone is never taken for the whole.
 */
export interface OfficeRecords {
  /**
   * Follows whether the signed-in account holds the office role, as the server says it now: `next` is called
   * with each answer, the first as soon as the server has given one. Returns the function that stops.
   */
  watchRole(next: (holds: boolean) => void, error: (e: unknown) => void): () => void
  /** The first page of records for this filter. */
  firstPage(filter: OfficeFilter): Promise<OfficePage>
  /** The page after the one that gave this cursor. */
  nextPage(cursor: OfficeCursor): Promise<OfficePage>
  /** Every record of one kind for these days, as the filter's person allows, whole or not at all. */
  readDays(kind: OfficeKind, days: DayRange, person: string | null): Promise<OfficeRecord[]>
  /**
   * Follows the records that reach the server from `since` on, of either kind and anyone: `next` gets those
   * that arrived, as they arrive (a record may come more than once). Returns the function that stops.
   */
  watchArrivals(since: Date, next: (arrived: OfficeRecord[]) => void, error: (e: unknown) => void): () => void
  /** Every profile, whole, by the uid it belongs to. */
  readProfiles(): Promise<Map<string, UserProfile>>
  /** The uids of the accounts that hold the office role, to tell crew accounts from the office's own. */
  readOfficeAccounts(): Promise<Set<string>>
  /**
   * Signs the record off as the signed-in office account, named `byName` as its profile is; the record's
   * earlier sign-off, if any, goes to its history. Resolves with the record as the server now holds it.
   */
  signOff(entry: OfficeRecord, decision: SignOffDecision, byName: string): Promise<OfficeRecord>
}

/** A refusal by the server's rules, as the backends report it. */
export function isPermissionDenied(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'permission-denied'
}

/** A read that failed for want of the server, which a later try once the connection is back may answer. */
export function isUnreachable(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined
  return code === 'unavailable' || code === 'deadline-exceeded'
}
