import type { OfficeCursor, OfficeFilter, OfficeKind, OfficePage, OfficeRecord } from './officeTypes'

/** One kind's reading so far: what was read but not yet handed out, and where its next read starts. */
interface KindReading<Position> {
  kind: OfficeKind
  waiting: OfficeRecord[]
  after: Position | null
  done: boolean
}

export interface PagedCursor<Position> extends OfficeCursor {
  readonly readings: readonly KindReading<Position>[]
}

export interface KindPage<Position> {
  records: OfficeRecord[]
  /** Where the next read of this kind starts: the last record read. */
  last: Position | null
}

/** Reads up to `size` records of one kind in the office's order, after `after` (from the first where null). */
export type ReadKind<Position> = (
  kind: OfficeKind,
  filter: OfficeFilter,
  after: Position | null,
  size: number,
) => Promise<KindPage<Position>>

const ALL_KINDS: OfficeKind[] = ['gatePass', 'register']

const timeOf = (entry: OfficeRecord) => entry.savedAt.getTime() || 0

/** Paths compared a segment at a time, as the server compares document names. */
function comparePaths(a: string, b: string): number {
  const [left, right] = [a.split('/'), b.split('/')]
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const [x = '', y = ''] = [left[i], right[i]]
    if (x !== y) return x < y ? -1 : 1
  }
  return left.length - right.length
}

/**
 * Negative when `a` comes first, as the server orders each kind: by the day the record is for, newest first
 * (compared as text, so a date the app cannot read still has its place), then by time of saving, newest
 * first, then by its place on the server, descending.
 */
export function officeOrder(a: OfficeRecord, b: OfficeRecord): number {
  if (a.record.date !== b.record.date) return a.record.date < b.record.date ? 1 : -1
  return timeOf(b) - timeOf(a) || -comparePaths(a.key, b.key)
}

export function startCursor<Position>(filter: OfficeFilter): PagedCursor<Position> {
  const kinds = filter.kind ? [filter.kind] : ALL_KINDS
  return { filter, readings: kinds.map((kind) => ({ kind, waiting: [], after: null, done: false })) }
}

/**
 * The next page of both kinds merged in the office's order. Each kind is read a page at a time, in its own
 * order; a record can be handed out only once no unread record of the other kind can come before it, so
 * records after the last one read of a kind that has more wait for that kind's next read.
 */
export async function pageAfter<Position>(
  cursor: PagedCursor<Position>,
  read: ReadKind<Position>,
  size: number,
): Promise<OfficePage> {
  const readings = await Promise.all(
    cursor.readings.map(async (reading) => {
      if (reading.done || reading.waiting.length > 0) return reading
      const page = await read(reading.kind, cursor.filter, reading.after, size)
      return {
        ...reading,
        waiting: page.records,
        after: page.last ?? reading.after,
        done: page.records.length < size,
      }
    }),
  )
  // The first in order of the last records read of the kinds that have more: nothing unread comes before it.
  const lasts = readings.filter((r) => !r.done).flatMap((r) => r.waiting.at(-1) ?? [])
  const unreadFrom = lasts.sort(officeOrder)[0]
  const handedOut = (entry: OfficeRecord) => !unreadFrom || officeOrder(entry, unreadFrom) <= 0
  const records = readings.flatMap((r) => r.waiting.filter(handedOut)).sort(officeOrder)
  const left = readings.map((r) => ({ ...r, waiting: r.waiting.filter((entry) => !handedOut(entry)) }))
  const more = left.some((r) => !r.done || r.waiting.length > 0)
  const next: PagedCursor<Position> | null = more ? { filter: cursor.filter, readings: left } : null
  return { records, next }
}
