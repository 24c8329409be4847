import type { AttendanceRecord, GatePassRecord, UserProfile } from './types'

export type OfficeKind = 'gatePass' | 'register'

/** One record of any crew member, with the server's time of its arrival (none while it is unknown). */
export type OfficeRecord =
  | { kind: 'gatePass'; record: GatePassRecord; savedAt: Date; receivedAt: Date | null }
  | { kind: 'register'; record: AttendanceRecord; savedAt: Date; receivedAt: Date | null }

/** What the office looks at: one kind or both, one person's records or everyone's. */
export interface OfficeFilter {
  kind: OfficeKind | null
  /** The uid of the person who saved the records. */
  person: string | null
}

/** Where the next page starts; made by the backend, kept by the page as it is. */
export interface OfficeCursor {
  readonly filter: OfficeFilter
}

export interface OfficePage {
  /** Newest first by time of saving; every record of a later page is older than these. */
  records: OfficeRecord[]
  /** Null once every record has been read. */
  next: OfficeCursor | null
}

/** The office's read-only view of every crew member's records, for accounts that hold the office role. */
export interface OfficeRecords {
  /** Whether the signed-in account holds the role, asked of the server afresh where it can be reached. */
  hasOfficeRole(): Promise<boolean>
  /** The first page of records for this filter. */
  firstPage(filter: OfficeFilter): Promise<OfficePage>
  /** The page after the one that gave this cursor. */
  nextPage(cursor: OfficeCursor): Promise<OfficePage>
  /** Every profile, whole, by the uid it belongs to. */
  readProfiles(): Promise<Map<string, UserProfile>>
}

/** A refusal by the server's rules, as the backends report it. */
export function isPermissionDenied(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'permission-denied'
}
