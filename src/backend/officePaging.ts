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

/** Reads up to `size` records of one kind, newest first, after `after` (from the newest where null). */
export type ReadKind<Position> = (
  kind: OfficeKind,
  filter: OfficeFilter,
  after: Position | null,
  size: number,
) => Promise<KindPage<Position>>

const ALL_KINDS: OfficeKind[] = ['gatePass', 'register']

export function startCursor<Position>(filter: OfficeFilter): PagedCursor<Position> {
  const kinds = filter.kind ? [filter.kind] : ALL_KINDS
  return { filter, readings: kinds.map((kind) => ({ kind, waiting: [], after: null, done: false })) }
}

/**
 * The next page of both kinds merged, newest first. Each kind is read a page at a time, in its own order; a
 * record can be handed out only once no unread record of the other kind can be newer, so records older than
 * the last one read of a kind that has more wait for that kind's next read.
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
  // The newest of the last records read of the kinds that have more: nothing unread is newer than it.
  const unreadFrom = Math.max(
    ...readings.filter((r) => !r.done).map((r) => r.waiting.at(-1)?.savedAt.getTime() ?? Infinity),
  )
  const records = readings
    .flatMap((r) => r.waiting.filter((entry) => entry.savedAt.getTime() >= unreadFrom))
    .sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime())
  const left = readings.map((r) => ({
    ...r,
    waiting: r.waiting.filter((entry) => entry.savedAt.getTime() < unreadFrom),
  }))
  const more = left.some((r) => !r.done || r.waiting.length > 0)
  const next: PagedCursor<Position> | null = more ? { filter: cursor.filter, readings: left } : null
  return { records, next }
}
