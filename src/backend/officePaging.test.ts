import { describe, expect, test } from 'vitest'
import { aGatePass, aRegister } from '../testing/records'
import {
  type KindPage,
  officeOrder,
  type PagedCursor,
  pageAfter,
  type ReadKind,
  startCursor,
} from './officePaging'
import type { OfficeCursor, OfficeFilter, OfficeKind, OfficePage, OfficeRecord } from './officeTypes'

const base = Date.parse('2026-12-20T12:00:00')

/**
 * A record of this kind saved `minutesAgo` before noon, for `date`; only its kind, day, time and place on the
 * server matter to the paging.
 */
function recordAt(kind: OfficeKind, minutesAgo: number, position: number, date = '2026-12-20'): OfficeRecord {
  const savedAt = new Date(base - minutesAgo * 60_000)
  const id = `${kind}-${position}-${minutesAgo}`
  const key = `users/u/${kind}/${id}`
  return kind === 'gatePass'
    ? {
        kind,
        key,
        ...unsigned,
        savedAt,
        receivedAt: savedAt,
        record: aGatePass('u', { id, date, submittedAt: savedAt }),
      }
    : { kind, key, ...unsigned, savedAt, receivedAt: savedAt, record: aRegister('u', { id, date, savedAt }) }
}

const unsigned = { signOff: null, signOffHistory: [] }

type Stored = { minutes: number; date?: string }

/** A server holding these records per kind, read as the real one is: in its order, a page at once. */
function serverOf(stored: Record<OfficeKind, (number | Stored)[]>) {
  const reads: { kind: OfficeKind; count: number }[] = []
  const read: ReadKind<number> = async (kind, _filter, after, size) => {
    const all = stored[kind]
      .map((entry, position) => {
        const { minutes, date } = typeof entry === 'number' ? { minutes: entry, date: undefined } : entry
        return recordAt(kind, minutes, position, date)
      })
      .sort(officeOrder)
    // The position is the last one read, as a document snapshot marks it: equal times stay apart.
    const from = after === null ? 0 : after + 1
    const found = all.slice(from, from + size)
    reads.push({ kind, count: found.length })
    return {
      records: found,
      last: found.length > 0 ? from + found.length - 1 : null,
    } satisfies KindPage<number>
  }
  return { read, reads }
}

async function readAll(times: Record<OfficeKind, (number | Stored)[]>, filter: OfficeFilter, size: number) {
  const server = serverOf(times)
  const pages: string[][] = []
  let cursor: OfficeCursor | null = startCursor<number>(filter)
  while (cursor) {
    const page: OfficePage = await pageAfter(cursor as PagedCursor<number>, server.read, size)
    pages.push(page.records.map((r) => r.record.id))
    cursor = page.next
  }
  return { pages, reads: server.reads }
}

describe('paging the office records', () => {
  test.each([
    { what: 'two kinds interleaved', gatePass: [1, 3, 5, 7, 9], register: [2, 4, 6, 8], size: 2 },
    { what: 'one kind all newer than the other', gatePass: [1, 2, 3, 4, 5], register: [10, 11, 12], size: 2 },
    {
      what: 'a page size that divides the records exactly',
      gatePass: [1, 2, 3, 4],
      register: [5, 6],
      size: 2,
    },
    { what: 'one kind empty', gatePass: [], register: [1, 2, 3], size: 2 },
    { what: 'equal times in both kinds', gatePass: [1, 2, 2, 3], register: [2, 2, 4], size: 2 },
  ])('$what: every record once, newest first across pages', async ({ gatePass, register, size }) => {
    const { pages } = await readAll({ gatePass, register }, { kind: null, person: null, days: null }, size)
    const shown = pages.flat()
    const expected = [
      ...gatePass.map((m) => ({ kind: 'gatePass' as const, m })),
      ...register.map((m) => ({ kind: 'register' as const, m })),
    ]
    expect(shown).toHaveLength(expected.length)
    expect(new Set(shown).size).toBe(expected.length)
    const minutes = shown.map((id) => Number(id.split('-').at(-1)))
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b))
  })

  test('an older record of one kind waits until nothing newer of the other kind can be unread', async () => {
    // Registers 1 and 2 are read first with gate passes 5 and 6: the passes wait for register 3 and 4.
    const { pages } = await readAll(
      { gatePass: [5, 6], register: [1, 2, 3, 4] },
      { kind: null, person: null, days: null },
      2,
    )
    expect(pages[0]).toEqual(['register-0-1', 'register-1-2'])
    expect(pages.flat()).toEqual([
      'register-0-1',
      'register-1-2',
      'register-2-3',
      'register-3-4',
      'gatePass-0-5',
      'gatePass-1-6',
    ])
  })

  test('a record for a later day comes before one saved later for an earlier day, in every page', async () => {
    const { pages } = await readAll(
      {
        gatePass: [{ minutes: 50, date: '2026-12-21' }, 1, 2],
        register: [{ minutes: 60, date: '2026-12-21' }, 3, { minutes: 0, date: '2026-12-19' }],
      },
      { kind: null, person: null, days: null },
      1,
    )
    expect(pages.flat()).toEqual([
      'gatePass-0-50',
      'register-0-60',
      'gatePass-1-1',
      'gatePass-2-2',
      'register-1-3',
      'register-2-0',
    ])
  })

  test('one opening reads one page of each kind, however many records there are', async () => {
    const many = Array.from({ length: 500 }, (_, i) => i)
    const server = serverOf({ gatePass: many, register: many })
    await pageAfter(startCursor<number>({ kind: null, person: null, days: null }), server.read, 25)
    expect(server.reads).toEqual([
      { kind: 'gatePass', count: 25 },
      { kind: 'register', count: 25 },
    ])
  })

  test('a filter by kind reads only that kind', async () => {
    const { pages, reads } = await readAll(
      { gatePass: [1, 2], register: [3] },
      { kind: 'register', person: null, days: null },
      2,
    )
    expect(pages.flat()).toEqual(['register-0-3'])
    expect(reads.every((r) => r.kind === 'register')).toBe(true)
  })
})
