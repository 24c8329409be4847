/*
 * Builds office records and keeps them in an in-memory server for tests. Reads filter and sort the
 * one stored array afresh, so a record that arrived or was signed off shows in the next read.
 * Reads and sign-offs first pass a check of the state flags, which tests change through the
 * returned setters or the live state object. Watchers sit in sets and are called synchronously
 * when a test changes the role or delivers a record.
 */
import { officeOrder, type PagedCursor, pageAfter, type ReadKind, startCursor } from '../backend/officePaging'
import type { OfficeKind, OfficeRecord, OfficeRecords } from '../backend/officeTypes'
import type { UserProfile } from '../backend/types'
import { aGatePass, aRegister } from './records'

/**
 * Records built here share this one history array, so it must be replaced and not pushed to, as
 * signOff does.
 */
const unsigned = { signOff: null, signOffHistory: [] }

/** A record of either kind for `date`, saved `minutes` after its noon, by `uid`. */
export function anOfficeRecord(kind: OfficeKind, date: string, minutes: number, uid = 'asha'): OfficeRecord {
  // Without a zone the text is read as local time: 90 minutes on 2025-03-07 gives 13:30 local, and
  // negative minutes fall before noon.
  const savedAt = new Date(Date.parse(`${date}T12:00:00`) + minutes * 60_000)
  if (kind === 'gatePass') {
    const record = aGatePass(uid, { date, submittedAt: savedAt, workmanName: `Pass ${date} ${minutes}` })
    return {
      kind,
      key: `users/${uid}/gatePasses/${record.id}`,
      record,
      savedAt,
      receivedAt: savedAt,
      ...unsigned,
    }
  }
  const record = aRegister(uid, { date, savedAt })
  return {
    kind,
    key: `users/${uid}/attendance/${record.id}`,
    record,
    savedAt,
    receivedAt: savedAt,
    ...unsigned,
  }
}

const unreachable = () =>
  Object.assign(new Error('Failed to get documents from server.'), { code: 'unavailable' })
const refused = () =>
  Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' })

/**
 * A server of office records kept in memory, read as the real one is (in the office's order, a page at a
 * time), that can be cut off, refuse the role, and tell of records that arrive.
 */
export function fakeOffice(records: OfficeRecord[], profiles = new Map<string, UserProfile>(), pageSize = 5) {
  const state = {
    online: true,
    role: true,
    reads: 0,
    officeAccounts: [] as string[],
    arrivalsSince: [] as Date[],
  }
  // A copy, so arrivals and sign-offs leave the caller's array as it was.
  const stored = [...records]
  const roleWatchers = new Set<(holds: boolean) => void>()
  const arrivalWatchers = new Set<(arrived: OfficeRecord[]) => void>()
  // Being offline wins over a missing role, and reads counts only calls that got through,
  // sign-offs included.
  const check = () => {
    if (!state.online) throw unreachable()
    if (!state.role) throw refused()
    state.reads++
  }
  const readKind: ReadKind<number> = async (kind, filter, after, size) => {
    check()
    const ofKind = stored
      .filter((entry) => entry.kind === kind)
      .filter((entry) => !filter.person || ownerOf(entry) === filter.person)
      .filter(
        (entry) =>
          !filter.days || (entry.record.date >= filter.days.from && entry.record.date <= filter.days.to),
      )
      .sort(officeOrder)
    // The cursor is the index of the last record handed out. With seven matches and a size of 5,
    // null gives indexes 0 to 4 and last 4, then 5 to 6 and last 6; a further read is empty and
    // leaves last at 6.
    const from = after === null ? 0 : after + 1
    const found = ofKind.slice(from, from + size)
    return { records: found, last: found.length > 0 ? from + found.length - 1 : after }
  }
  const office: OfficeRecords = {
    watchRole(next) {
      roleWatchers.add(next)
      // Deferred so that the caller already holds the unsubscribe function when the first answer
      // comes.
      queueMicrotask(() => next(state.role))
      return () => roleWatchers.delete(next)
    },
    firstPage: (filter) => pageAfter(startCursor<number>(filter), readKind, pageSize),
    nextPage: (cursor) => pageAfter(cursor as PagedCursor<number>, readKind, pageSize),
    async readDays(kind, { from, to }, person) {
      check()
      return stored
        .filter((entry) => entry.kind === kind && entry.record.date >= from && entry.record.date <= to)
        .filter((entry) => !person || ownerOf(entry) === person)
        .sort(officeOrder)
    },
    watchArrivals(since, next) {
      // The date is only recorded for tests to inspect; it does not filter what arrive delivers.
      state.arrivalsSince.push(since)
      arrivalWatchers.add(next)
      return () => arrivalWatchers.delete(next)
    },
    async readProfiles() {
      check()
      return new Map(profiles)
    },
    async readOfficeAccounts() {
      check()
      return new Set(state.officeAccounts)
    },
    async signOff(entry, decision, byName) {
      check()
      // Found by key because the caller's entry may be an older copy; the history then builds on
      // the stored record. A first sign-off leaves the history empty, a second moves the first
      // into it.
      const at = stored.findIndex((each) => each.key === entry.key)
      const before = stored[at]
      if (!before) throw new Error('no such record')
      const signed: OfficeRecord = {
        ...before,
        signOff: { ...decision, byUid: 'office', byName, at: new Date() },
        signOffHistory: before.signOff ? [...before.signOffHistory, before.signOff] : before.signOffHistory,
      }
      stored[at] = signed
      return signed
    },
  }
  return {
    office,
    state,
    /** The connection goes, or comes back (as the browser tells a page). */
    setOnline(online: boolean) {
      // Set before the event goes out, so a listener that reads at once succeeds.
      state.online = online
      if (online) globalThis.dispatchEvent(new Event('online'))
    },
    setRole(holds: boolean) {
      state.role = holds
      for (const watcher of roleWatchers) watcher(holds)
    },
    /** A record reaches the server now. */
    arrive(entry: OfficeRecord) {
      // Stored before the watchers hear of it, so one that reads in response finds the record.
      stored.push(entry)
      for (const watcher of arrivalWatchers) watcher([entry])
    },
  }
}

const ownerOf = (entry: OfficeRecord) =>
  entry.kind === 'gatePass' ? entry.record.submittedBy : entry.record.savedBy
