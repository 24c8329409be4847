import { officeOrder } from './officePaging'
import {
  isPermissionDenied,
  isUnreachable,
  type OfficeCursor,
  type OfficeFilter,
  type OfficePage,
  type OfficeRecord,
  type OfficeRecords,
} from './officeTypes'
import type { UserProfile } from './types'

/**
 * Where the list stands: its first page is on its way; it has more the server has not sent yet; the next
 * page is on its way; a read is waiting for the connection; the server has sent every record; the server
 * refused the reads (the role may have ended); a read failed otherwise.
 */
export type OfficeListingStatus = 'loading' | 'more' | 'reading' | 'offline' | 'end' | 'refused' | 'failed'

export interface OfficeListing {
  filter: OfficeFilter
  /** In the office's order, each once. */
  records: OfficeRecord[]
  next: OfficeCursor | null
  status: OfficeListingStatus
  /** Why the last read failed, for `failed`. */
  failure: unknown
  /** Every profile by uid, once the server has sent them. */
  profiles: ReadonlyMap<string, UserProfile> | null
}

export const EVERYTHING: OfficeFilter = { kind: null, person: null, days: null }

export const startingListing = (filter: OfficeFilter = EVERYTHING): OfficeListing => ({
  filter,
  records: [],
  next: null,
  status: 'loading',
  failure: null,
  profiles: null,
})

/** Where the listing is kept: the page's own memory, so that it outlives the page's renders. */
export interface ListingCell {
  get(): OfficeListing
  set(next: OfficeListing): void
}

export interface OfficeListingFollower {
  /** Lists the records of another filter, from its first page. */
  show(filter: OfficeFilter): void
  /** Reads the next page, where there is one and none is on its way. */
  readMore(): void
  /** Asks again what failed or waits for the connection. */
  retry(): void
  /** Shows a record as the server now holds it, such as after the office signed it off. */
  replace(entry: OfficeRecord): void
  stop(): void
}

const RETRY_FIRST_MS = 2000
const RETRY_MAX_MS = 30_000
/** An answer that has not come by then is taken as one the server could not give: the connection hangs. */
const NO_ANSWER_MS = 20_000
/** Arrivals are followed from a little before the opening, as the phone's clock may be behind the server's. */
const ARRIVALS_SLACK_MS = 10 * 60_000

const hangs = () =>
  Object.assign(new Error('The server did not answer.'), { code: 'deadline-exceeded' as const })

function withinNoAnswer<T>(answer: Promise<T>, timers: Set<ReturnType<typeof setTimeout>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(hangs()), NO_ANSWER_MS)
    timers.add(timer)
    answer.then(resolve, reject).finally(() => {
      clearTimeout(timer)
      timers.delete(timer)
    })
  })
}

const ownerOf = (entry: OfficeRecord) =>
  entry.kind === 'gatePass' ? entry.record.submittedBy : entry.record.savedBy

const matches = (filter: OfficeFilter, entry: OfficeRecord) =>
  (filter.kind === null || filter.kind === entry.kind) &&
  (filter.person === null || filter.person === ownerOf(entry)) &&
  (filter.days === null || (entry.record.date >= filter.days.from && entry.record.date <= filter.days.to))

/** `records` and then those of `more` not among them, in the office's order. */
function merged(records: readonly OfficeRecord[], more: readonly OfficeRecord[]): OfficeRecord[] {
  const keys = new Set(records.map((entry) => entry.key))
  const added = more.filter((entry) => !keys.has(entry.key) && keys.add(entry.key))
  return added.length === 0 ? [...records] : [...records, ...added].sort(officeOrder)
}

/**
 * The office's list, a page at a time, kept whole or told: the end is only what the server said; a page that
 * could not be read is asked again when the connection is back (and every while, as a phone may not say it
 * is back); records that reach the server while the list is open join it where they belong.
 */
export function followOfficeListing(
  office: OfficeRecords,
  cell: ListingCell,
  now: () => Date = () => new Date(),
): OfficeListingFollower {
  let stopped = false
  // Each read is told apart, so that an answer for a filter left or a read given up on is dropped.
  let reading = 0
  let retriesInARow = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let retryTimer: ReturnType<typeof setTimeout> | null = null

  const update = (change: (now: OfficeListing) => OfficeListing) => {
    if (!stopped) cell.set(change(cell.get()))
  }

  const scheduleRetry = () => {
    if (retryTimer) clearTimeout(retryTimer)
    const wait = Math.min(RETRY_FIRST_MS * 2 ** retriesInARow, RETRY_MAX_MS)
    retriesInARow++
    retryTimer = setTimeout(() => {
      retryTimer = null
      follower.retry()
    }, wait)
  }

  const failed = (e: unknown) => {
    if (isUnreachable(e)) {
      update((now) => ({ ...now, status: 'offline', failure: e }))
      scheduleRetry()
    } else update((now) => ({ ...now, status: isPermissionDenied(e) ? 'refused' : 'failed', failure: e }))
  }

  const read = (page: Promise<OfficePage>, take: (page: OfficePage) => void) => {
    const asked = ++reading
    withinNoAnswer(page, timers).then(
      (found) => {
        if (asked !== reading) return
        retriesInARow = 0
        take(found)
      },
      (e: unknown) => {
        if (asked === reading) failed(e)
      },
    )
  }

  const readFirst = () => {
    const { filter } = cell.get()
    read(office.firstPage(filter), (page) => {
      update((now) => ({
        ...now,
        records: merged([], page.records),
        next: page.next,
        status: page.next ? 'more' : 'end',
        failure: null,
      }))
      followArrivals(page)
    })
  }

  const readProfiles = () => {
    withinNoAnswer(office.readProfiles(), timers).then(
      (profiles) => update((now) => ({ ...now, profiles })),
      // Names wait for the next try; the records show meanwhile.
      () => undefined,
    )
  }

  const joinArrived = (arrived: OfficeRecord[]) =>
    update((listing) => {
      if (listing.status === 'loading') return listing
      const last = listing.records.at(-1)
      // A record after the last one listed comes with its page; before it, it belongs among them now.
      const joining = arrived.filter(
        (entry) =>
          matches(listing.filter, entry) &&
          (listing.status === 'end' || (last !== undefined && officeOrder(entry, last) < 0)),
      )
      const records = merged(listing.records, joining)
      return records.length === listing.records.length ? listing : { ...listing, records }
    })

  /**
   * Arrivals are followed once a first page has been read, from the newest arrival it holds (the server's
   * clock): records it already holds do not come again, each one more read. With nothing newer on it, from a
   * little before now, as the phone's clock may be behind the server's.
   */
  let stopArrivals: (() => void) | null = null
  const followArrivals = (page: OfficePage) => {
    if (stopArrivals || stopped) return
    const newestArrival = Math.max(0, ...page.records.map((entry) => entry.receivedAt?.getTime() ?? 0))
    // Never later than now: a time of arrival ahead of it is not one the server gave, and would hide the rest.
    const opened = now().getTime()
    const since = new Date(Math.max(opened - ARRIVALS_SLACK_MS, Math.min(newestArrival, opened)))
    // A refusal here says no more than the reads' own; the list goes on without arrivals.
    stopArrivals = office.watchArrivals(since, joinArrived, () => undefined)
  }

  const online = () => follower.retry()
  globalThis.addEventListener?.('online', online)

  const follower: OfficeListingFollower = {
    show(filter) {
      reading++
      retriesInARow = 0
      update((now) => ({ ...startingListing(filter), profiles: now.profiles }))
      readFirst()
    },

    readMore() {
      const { next, status } = cell.get()
      if (stopped || status !== 'more' || !next) return
      update((now) => ({ ...now, status: 'reading' }))
      read(office.nextPage(next), (page) =>
        update((now) => ({
          ...now,
          records: merged(now.records, page.records),
          next: page.next,
          status: page.next ? 'more' : 'end',
          failure: null,
        })),
      )
    },

    retry() {
      if (stopped) return
      const listing = cell.get()
      if (!listing.profiles) readProfiles()
      if (!['offline', 'refused', 'failed'].includes(listing.status)) return
      // The first page was never read when nothing is listed and nothing is to follow.
      if (listing.records.length === 0 && !listing.next) {
        update((now) => ({ ...now, status: 'loading', failure: null }))
        readFirst()
      } else {
        update((now) => ({ ...now, status: 'more', failure: null }))
        follower.readMore()
      }
    },

    replace(entry) {
      update((now) => ({
        ...now,
        records: now.records.map((shown) => (shown.key === entry.key ? entry : shown)),
      }))
    },

    stop() {
      stopped = true
      stopArrivals?.()
      globalThis.removeEventListener?.('online', online)
      if (retryTimer) clearTimeout(retryTimer)
      for (const timer of timers) clearTimeout(timer)
    },
  }

  // Taken up where the page left it: a list kept from before goes on from its own state.
  const kept = cell.get()
  // The records are asked for before the profiles: a line names its saver by the address it carries until
  // the names come.
  if (kept.status === 'loading') readFirst()
  if (!kept.profiles) readProfiles()
  if (kept.status !== 'loading') {
    followArrivals({ records: kept.records, next: null })
    if (kept.status === 'reading') update((now) => ({ ...now, status: 'more' }))
    else if (kept.status === 'offline') scheduleRetry()
  }
  return follower
}
