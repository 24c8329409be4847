import type { AttendanceRecord, GatePassRecord, UserProfile } from './types'

export type OfficeKind = 'gatePass' | 'register'

/**
 * One record of any crew member, with the server's time of its arrival (none while it is unknown). `key` is
 * the record's place on the server, the same for every reading of it.
 */
export type OfficeRecord =
  | { kind: 'gatePass'; key: string; record: GatePassRecord; savedAt: Date; receivedAt: Date | null }
  | { kind: 'register'; key: string; record: AttendanceRecord; savedAt: Date; receivedAt: Date | null }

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
