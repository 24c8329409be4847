import { afterEach, describe, expect, test, vi } from 'vitest'
import { anOfficeRecord, fakeOffice } from '../testing/fakeOffice'
import {
  followOfficeListing,
  type ListingCell,
  type OfficeListing,
  type OfficeListingFollower,
  startingListing,
} from './officeListing'
import { officeOrder } from './officePaging'
import type { OfficeRecord } from './officeTypes'

function cellOf(listing: OfficeListing = startingListing()): ListingCell & { value: OfficeListing } {
  const cell = {
    value: listing,
    get: () => cell.value,
    set: (next: OfficeListing) => {
      cell.value = next
    },
  }
  return cell
}

/** Two weeks of records of both kinds, a few a day. */
const fortnight: OfficeRecord[] = Array.from({ length: 14 }, (_, day) =>
  [0, 1, 2].flatMap((minutes) => [
    anOfficeRecord('gatePass', `2026-12-${String(day + 10).padStart(2, '0')}`, minutes),
    anOfficeRecord('register', `2026-12-${String(day + 10).padStart(2, '0')}`, minutes + 5),
  ]),
).flat()
const inOrder = [...fortnight].sort(officeOrder).map((entry) => entry.key)

const following: OfficeListingFollower[] = []
afterEach(() => {
  for (const follower of following.splice(0)) follower.stop()
})

function follow(server: ReturnType<typeof fakeOffice>, cell = cellOf()) {
  const follower = followOfficeListing(server.office, cell, () => new Date('2026-12-24T12:00'))
  following.push(follower)
  return { follower, cell }
}

async function readToEnd(follower: OfficeListingFollower, cell: ReturnType<typeof cellOf>) {
  await vi.waitFor(() => expect(['more', 'end']).toContain(cell.value.status))
  while (cell.value.status !== 'end') {
    follower.readMore()
    await vi.waitFor(() => expect(['more', 'end', 'offline']).toContain(cell.value.status))
    if (cell.value.status === 'offline') return
  }
}

describe('the office listing', () => {
  test('a connection dropped mid-scroll never ends the list: it says so, and reads on once it is back', async () => {
    const server = fakeOffice(fortnight)
    const { follower, cell } = follow(server)
    await vi.waitFor(() => expect(cell.value.status).toBe('more'))
    follower.readMore()
    await vi.waitFor(() => expect(cell.value.status).toBe('more'))

    server.setOnline(false)
    follower.readMore()
    await vi.waitFor(() => expect(cell.value.status).toBe('offline'))
    const shown = cell.value.records.length
    follower.readMore()
    expect(cell.value.records).toHaveLength(shown)

    server.setOnline(true)
    await vi.waitFor(() => expect(cell.value.status).not.toBe('offline'))
    await readToEnd(follower, cell)
    expect(cell.value.status).toBe('end')
    expect(cell.value.records.map((entry) => entry.key)).toEqual(inOrder)
  })

  test('a first page that cannot be read waits for the connection, and is read when it is back', async () => {
    const server = fakeOffice(fortnight)
    server.setOnline(false)
    const { cell } = follow(server)
    await vi.waitFor(() => expect(cell.value.status).toBe('offline'))
    expect(cell.value.records).toEqual([])
    server.setOnline(true)
    await vi.waitFor(() => expect(cell.value.status).toBe('more'))
    expect(cell.value.profiles).not.toBeNull()
  })

  test.each([
    { what: 'one for a day already listed joins it', date: '2026-12-23', joins: true },
    { what: 'one for a day below what is listed waits for its page', date: '2026-12-10', joins: false },
  ])('a record that arrives while the list is open: $what', async ({ date, joins }) => {
    const server = fakeOffice(fortnight)
    const { cell } = follow(server)
    await vi.waitFor(() => expect(cell.value.status).toBe('more'))
    const arrived = anOfficeRecord('gatePass', date, 30)
    server.arrive(arrived)
    server.arrive(arrived)
    const keys = cell.value.records.map((entry) => entry.key)
    expect(keys.filter((key) => key === arrived.key)).toHaveLength(joins ? 1 : 0)
    expect(cell.value.records).toEqual([...cell.value.records].sort(officeOrder))
  })

  test('arrivals are followed once the first page is in, from its newest arrival: none of it comes twice', async () => {
    const server = fakeOffice(fortnight)
    const newest = Math.max(...fortnight.map((entry) => entry.receivedAt?.getTime() ?? 0))
    // Opened a minute after the newest arrived: the phone's clock cannot say more than the page does.
    const cell = cellOf()
    following.push(followOfficeListing(server.office, cell, () => new Date(newest + 60_000)))
    expect(server.state.arrivalsSince).toEqual([])
    await vi.waitFor(() => expect(cell.value.status).toBe('more'))
    expect(server.state.arrivalsSince.map((since) => since.getTime())).toEqual([newest])
  })

  test('a time of arrival ahead of the clock does not hold back the arrivals after it', async () => {
    const ahead = { ...anOfficeRecord('gatePass', '2031-02-14', 0), receivedAt: new Date('2031-02-14T12:00') }
    const server = fakeOffice([ahead])
    const opened = new Date('2027-01-03T12:00')
    const cell = cellOf()
    following.push(followOfficeListing(server.office, cell, () => opened))
    await vi.waitFor(() => expect(cell.value.status).toBe('end'))
    expect(server.state.arrivalsSince).toEqual([opened])
  })

  test('a filter change starts at its own first page, and an answer for the filter left is dropped', async () => {
    const server = fakeOffice([...fortnight, anOfficeRecord('register', '2026-12-20', 9, 'ravi')])
    const { follower, cell } = follow(server)
    follower.show({ kind: 'register', person: 'ravi', days: null })
    await vi.waitFor(() => expect(cell.value.status).toBe('end'))
    expect(cell.value.records.map((entry) => entry.kind)).toEqual(['register'])
    expect(cell.value.filter).toEqual({ kind: 'register', person: 'ravi', days: null })
  })

  test('a listing kept while its page was covered goes on from where it was', async () => {
    const server = fakeOffice(fortnight)
    const first = follow(server)
    await vi.waitFor(() => expect(first.cell.value.status).toBe('more'))
    first.follower.readMore()
    first.follower.stop()
    const kept = first.cell.value
    const again = follow(server, cellOf(kept))
    expect(again.cell.value.records).toEqual(kept.records)
    await readToEnd(again.follower, again.cell)
    expect(again.cell.value.records.map((entry) => entry.key)).toEqual(inOrder)
  })
})
