/*
 * Drives `followSavedRecordPages` with a store whose answers the test gives by hand, so each test
 * decides what arrives and when. The usual path is to follow the list, send the newest records of
 * both kinds, call `loadOlder`, resolve the request waiting in `asked` and read the last view
 * reported. The `settled` flag on an answer separates what the server confirmed from what the
 * phone merely held, and much of the behaviour checked turns on it. Tests about delays run on fake
 * timers and restore the real ones in `finally`, so that a failure does not leave later tests on a
 * stopped clock.
 */
import { describe, expect, test, vi } from 'vitest'
import { aGatePass } from '../testing/records'
import { followSavedRecordPages, type SavedRecordsView } from './savedRecordsPages'
import type { GatePassRecord, NewestRecords, OlderRecords, RecordStore, Saved, SignOff } from './types'

/**
 * The minute gives both the id and the time, so a higher number is a newer record and the expected
 * order can be read from the ids.
 */
const passAt = (minute: number): Saved<GatePassRecord> => ({
  ...aGatePass('u1', { id: `pass-${minute}`, submittedAt: new Date(minute * 60_000) }),
  place: 'server',
})

/** A store whose watches and older pages answer when the test says so. */
function storeByHand() {
  // Holds one callback per kind, so a second watch of the same kind would replace the first.
  const watches = new Map<string, (newest: NewestRecords<'gatePasses'>) => void>()
  // Requests for older pages in the order they were made. One that is never resolved stays
  // pending, which is how a test plays a server that does not answer.
  const asked: { resolve: (page: OlderRecords<'gatePasses'>) => void }[] = []
  const store = {
    watchNewest: (_uid: string, kind: string, _size: number, next: (n: unknown) => void) => {
      watches.set(kind, next)
      return () => watches.delete(kind)
    },
    listOlder: () => new Promise((resolve) => asked.push({ resolve })),
  } as unknown as RecordStore
  // Does nothing until the kind is being watched, so `follow` has to come first. `complete` stays
  // false, which leaves open that older records exist.
  const newest = (kind: 'gatePasses' | 'registers', records: Saved<GatePassRecord>[], settled = true) =>
    watches.get(kind)?.({ records, complete: false, settled })
  return { store, asked, newest }
}

/**
 * A timer runs after the promise callbacks already queued, so a check that nothing changed is made
 * once the answer has been handled.
 */
const answered = () => new Promise((resolve) => setTimeout(resolve))

/**
 * With a page size of 2, two records fill a page. `shown` reads only the latest view and is
 * undefined until one has been reported.
 */
function follow(store: RecordStore, kept?: SavedRecordsView['saved']) {
  const views: SavedRecordsView[] = []
  const pages = followSavedRecordPages(store, 'u1', { pageSize: 2, kept }, (view) => views.push(view))
  const shown = () => views.at(-1)?.saved.gatePasses.map((pass) => pass.id)
  return { pages, shown, views }
}

describe('followSavedRecordPages', () => {
  test('takes no page the server could not answer, and asks again at the next news', async () => {
    const { store, asked, newest } = storeByHand()
    const { pages, shown } = follow(store)
    newest('gatePasses', [passAt(9), passAt(8)])
    newest('registers', [])
    pages.loadOlder()
    // What the phone happened to hold, with a gap: not shown.
    asked[0]?.resolve({ records: [passAt(5)], settled: false })
    await answered()
    expect(shown()).toEqual(['pass-9', 'pass-8'])
    expect(asked).toHaveLength(1)
    // The same two records again: the news itself brings the second request, with no further call
    // of `loadOlder`.
    newest('gatePasses', [passAt(9), passAt(8)])
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    asked[1]?.resolve({ records: [passAt(7), passAt(6)], settled: true })
    await vi.waitFor(() => expect(shown()).toEqual(['pass-9', 'pass-8', 'pass-7', 'pass-6']))
  })

  test("asks for an older page only after the server's first answer has replaced the phone's copy", async () => {
    const { store, asked, newest } = storeByHand()
    const { pages, shown } = follow(store)
    newest('gatePasses', [passAt(9), passAt(4)], false)
    newest('registers', [])
    pages.loadOlder()
    await answered()
    // A page after the copy's last record would skip 8 to 5, however soon the server answered it.
    expect(asked).toHaveLength(0)
    // The earlier `loadOlder` still stands, so the settled answer alone sets off the request, now
    // after record 8 rather than 4.
    newest('gatePasses', [passAt(9), passAt(8)])
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    asked[0]?.resolve({ records: [passAt(7)], settled: true })
    await vi.waitFor(() => expect(shown()).toEqual(['pass-9', 'pass-8', 'pass-7']))
  })

  test.each([
    {
      case: 'the server could not answer, with no news to wait for',
      phoneOnly: true,
      waiting: 1000,
      again: 2000,
    },
    { case: 'whose answer never comes', phoneOnly: false, waiting: 10_000, again: 12_000 },
  ])('asks again by itself for a page $case', async ({ phoneOnly, waiting, again }) => {
    // Faked before `follow`, so that the timers set while following run on the test's clock.
    vi.useFakeTimers()
    try {
      const { store, asked, newest } = storeByHand()
      const { pages, shown } = follow(store)
      newest('gatePasses', [passAt(9), passAt(8)])
      newest('registers', [])
      pages.loadOlder()
      // Else the first ask hangs for good.
      if (phoneOnly) asked[0]?.resolve({ records: [passAt(5)], settled: false })
      await vi.advanceTimersByTimeAsync(waiting)
      expect(asked).toHaveLength(1)
      // Moves the clock on to `again` in total. In the first case that is 1000 ms more, so the
      // second request must come after 1000 ms and by 2000 ms; in the other, after 10 and by 12
      // seconds.
      await vi.advanceTimersByTimeAsync(again - waiting)
      expect(asked).toHaveLength(2)
      asked[1]?.resolve({ records: [passAt(7), passAt(6)], settled: true })
      await vi.advanceTimersByTimeAsync(0)
      expect(shown()).toEqual(['pass-9', 'pass-8', 'pass-7', 'pass-6'])
      pages.stop()
    } finally {
      vi.useRealTimers()
    }
  })

  test('a list taken up again shows what it showed at once, and goes on after its last record', async () => {
    const { store, asked, newest } = storeByHand()
    // Two pages were shown before, but the watch answers with the top one only; records 7 and 6
    // must stay in the list from what was kept.
    const kept = { gatePasses: [passAt(9), passAt(8), passAt(7), passAt(6)], registers: [] }
    const { pages, shown } = follow(store, kept)
    newest('gatePasses', [passAt(9), passAt(8)])
    newest('registers', [])
    expect(shown()).toEqual(['pass-9', 'pass-8', 'pass-7', 'pass-6'])
    pages.loadOlder()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    asked[0]?.resolve({ records: [passAt(5)], settled: true })
    await vi.waitFor(() => expect(shown()).toEqual(['pass-9', 'pass-8', 'pass-7', 'pass-6', 'pass-5']))
  })

  test('an older record waiting to be sent loses its mark once the server has it', async () => {
    const { store, asked, newest } = storeByHand()
    const sent = new Map<string, () => void>()
    // Put on the store before `follow`, so it is there when the pages look for it. Stopping a
    // watch deletes its entry, which lets the size of `sent` show at the end that the watch was
    // given up.
    store.watchSent = (_uid, _kind, id, onSent) => {
      sent.set(id, onSent)
      return () => sent.delete(id)
    }
    const { pages, views } = follow(store)
    newest('gatePasses', [passAt(9), passAt(8)])
    newest('registers', [])
    pages.loadOlder()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    asked[0]?.resolve({ records: [{ ...passAt(7), place: 'queue' }], settled: true })
    const placeOf7 = () => views.at(-1)?.saved.gatePasses.find((pass) => pass.id === 'pass-7')?.place
    await vi.waitFor(() => expect(placeOf7()).toBe('queue'))
    sent.get('pass-7')?.()
    expect(placeOf7()).toBe('server')
    expect(sent.size).toBe(0)
  })

  test('older records that wait for the server are told once the wait is more than a page opening', async () => {
    vi.useFakeTimers()
    try {
      const { store, newest } = storeByHand()
      const { pages, views } = follow(store)
      // The unsettled answer holds the older page back, so the list is left waiting.
      newest('gatePasses', [passAt(9), passAt(8)], false)
      newest('registers', [])
      pages.loadOlder()
      await vi.advanceTimersByTimeAsync(500)
      expect(views.at(-1)?.waiting).toBe(false)
      // The clock now stands at 3000 ms, 500 and 2500 together: the wait is untold at the first
      // stop and told by the second.
      await vi.advanceTimersByTimeAsync(2500)
      expect(views.at(-1)).toMatchObject({ more: true, waiting: true })
      // A settled answer ends the waiting at once, although no older page has been resolved.
      newest('gatePasses', [passAt(9), passAt(8)], true)
      expect(views.at(-1)?.waiting).toBe(false)
      pages.stop()
    } finally {
      vi.useRealTimers()
    }
  })

  test('a sign-off the office gives a record of an older page shows at once, the latest one counting', async () => {
    const { store, asked, newest } = storeByHand()
    const signOffs: ((signedOff: { id: string; signOff: SignOff }[]) => void)[] = []
    store.watchSignOffs = (_uid, kind, _since, next) => {
      // Both kinds may be watched; only the gate pass callbacks are kept, so the first entry
      // belongs to that kind.
      if (kind === 'gatePasses') signOffs.push(next)
      return () => undefined
    }
    const { pages, views } = follow(store)
    newest('gatePasses', [passAt(9), passAt(8)])
    newest('registers', [])
    pages.loadOlder()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    asked[0]?.resolve({ records: [passAt(7)], settled: true })
    const signOffOf7 = () => views.at(-1)?.saved.gatePasses.find((pass) => pass.id === 'pass-7')?.signOff
    await vi.waitFor(() => expect(views.at(-1)?.saved.gatePasses).toHaveLength(3))
    const by = { byUid: 'meera', byName: 'Meera Shah' }
    signOffs[0]?.([
      { id: 'pass-7', signOff: { state: 'returned', reason: 'No stamp', ...by, at: new Date(2) } },
    ])
    // Checked without waiting: the view must be reported within the callback itself, with the
    // sign-off matched by id to a record already listed.
    expect(signOffOf7()).toMatchObject({ state: 'returned', reason: 'No stamp' })
    signOffs[0]?.([{ id: 'pass-7', signOff: { state: 'approved', ...by, at: new Date(3) } }])
    expect(signOffOf7()).toMatchObject({ state: 'approved' })
  })
})
