import { deleteApp, getApp } from 'firebase/app'
import { inMemoryPersistence } from 'firebase/auth'
import { setLogLevel } from 'firebase/firestore'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { readFirebaseOptions } from '../firebase_options'
import { keptRecords } from '../testing/keptRecords'
import { aGatePass, aRegister } from '../testing/records'
import { chooseBackend } from './backendChoice'
import { createDeviceBackend } from './device/deviceBackend'
import { createFirebaseBackend } from './firebase/firebaseBackend'
import { followSavedRecordPages, newestFirst, type SavedRecordsView } from './savedRecordsPages'
import type { AttendanceRecord, Backend, GatePassRecord } from './types'

// npm test starts both emulators and sets these.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST
const missingEmulators = [
  ['FIREBASE_AUTH_EMULATOR_HOST', emulatorHost],
  ['FIRESTORE_EMULATOR_HOST', firestoreHost],
]
  .filter(([, host]) => !host)
  .map(([name]) => name)
const withEmulators = missingEmulators.length === 0
// Node has no persistent cache for Firestore (it keeps the queue in memory) and says so on every start.
setLogLevel('error')
let unique = 0
const appNames: string[] = []

/**
 * Firebase runs here against the Auth and Firestore emulators. In Node the SDK keeps its local cache in
 * memory; that it survives a reload in a browser is checked end to end, and that the server holds what was
 * kept, in backendContract.test.ts.
 */
const backends = [
  {
    name: 'device',
    available: true,
    make: async (): Promise<{ backend: Backend; uid: string }> => {
      const databaseName = `records-${unique++}`
      const backend = await createDeviceBackend({ databaseName, iterations: 1000, channelName: undefined })
      return { backend, uid: `user-${unique++}` }
    },
  },
  {
    name: 'firebase (Auth and Firestore emulators)',
    available: withEmulators,
    make: async (): Promise<{ backend: Backend; uid: string }> => {
      const env = {
        ...emulatorBuildEnv,
        VITE_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
        VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
      }
      const choice = chooseBackend(env, () => readFirebaseOptions(env))
      if (choice.kind !== 'firebase') throw new Error('emulator settings rejected')
      const appName = `records-${unique++}`
      appNames.push(appName)
      const backend = await createFirebaseBackend(choice, { persistence: inMemoryPersistence, appName })
      const email = `records${Date.now().toString(36)}${unique++}@example.com`
      const { uid } = await backend.auth.createUserWithEmailAndPassword(email, 'secret pass')
      emailOf.set(uid, email)
      return { backend, uid }
    },
  },
]

// Against the emulators, on a loaded machine: a page the server missed is asked again seconds later. Now and
// then the emulator breaks the SDK's listen stream in Node ("Received message larger than max"), and the SDK
// waits its longest back-off, a minute, before it connects again: the pages must come once it has.
vi.setConfig({ testTimeout: 200_000 })

// Within the span the rules allow before the server's time: an hour ago, plus the given minutes.
const anHourAgo = Date.now() - 3_600_000
const minutesAfter = (start: number, minute: number) => new Date(start + minute * 60_000)

// The address each account signed up with, which its records carry as the server's token has it.
const emailOf = new Map<string, string>()
const savedByEmail = (uid: string) => emailOf.get(uid) ?? `${uid}@example.com`

function gatePass(uid: string, minute: number, changes: Partial<GatePassRecord> = {}): GatePassRecord {
  return aGatePass(uid, {
    submittedAt: minutesAfter(anHourAgo, minute),
    submittedByEmail: savedByEmail(uid),
    ...changes,
  })
}

function attendance(uid: string, minute: number): AttendanceRecord {
  return aRegister(uid, {
    savedAt: minutesAfter(anHourAgo - 3_600_000, minute),
    savedByEmail: savedByEmail(uid),
  })
}

/** The list the page shows: both kinds in one, as the pages order them. */
function listed(view: SavedRecordsView): string[] {
  return [
    ...view.saved.gatePasses.map((pass) => ({ at: pass.submittedAt, id: pass.id })),
    ...view.saved.registers.map((sheet) => ({ at: sheet.savedAt, id: sheet.id })),
  ]
    .sort(newestFirst)
    .map(({ id }) => id)
}

function expectedOrder(passes: GatePassRecord[], sheets: AttendanceRecord[]): string[] {
  return [
    ...passes.map((pass) => ({ at: pass.submittedAt, id: pass.id })),
    ...sheets.map((sheet) => ({ at: sheet.savedAt, id: sheet.id })),
  ]
    .sort(newestFirst)
    .map(({ id }) => id)
}

/** Follows a user's records a page at a time, keeping every view the pages reported. */
function followPages(backend: Backend, uid: string, pageSize: number) {
  const views: SavedRecordsView[] = []
  let failure: unknown = null
  const pages = followSavedRecordPages(
    backend.records,
    uid,
    { pageSize },
    (view) => views.push(view),
    (e) => {
      failure = e
    },
  )
  const until = (check: (view: SavedRecordsView) => boolean) =>
    vi.waitFor(
      () => {
        if (failure) throw failure
        const view = views.at(-1)
        if (!view || !check(view)) throw new Error(`not yet: ${view ? listed(view).length : 'no'} records`)
        return view
      },
      { timeout: 100_000, interval: 20 },
    )
  /** Asks for older pages, as the list's end comes in sight, until there are none. */
  const toTheOldest = async () => {
    let view = await until(() => true)
    while (view.more) {
      const before = listed(view).length
      pages.loadOlder()
      view = await until((next) => listed(next).length > before || !next.more)
    }
    return view
  }
  return { views, pages, until, toTheOldest, failure: () => failure }
}

if (!withEmulators) {
  describe('the firebase record store', () => {
    test('runs against the Auth and Firestore emulators', () => {
      throw new Error(`${missingEmulators.join(' and ')} not set: npm test starts both emulators (README)`)
    })
  })
}

afterEach(async () => {
  for (const appName of appNames.splice(0)) await deleteApp(getApp(appName))
})

describe.each(backends.filter((b) => b.available))('the $name record store', ({ make }) => {
  test('keeps gate passes whole, and lists them newest first', async () => {
    const { backend, uid } = await make()
    const passes = [gatePass(uid, 1), gatePass(uid, 3, { note: 'Steel rods' }), gatePass(uid, 2)]
    for (const pass of passes)
      await backend.records.addGatePass({ ...pass, extra: 'dropped' } as GatePassRecord)
    const listed = await keptRecords(backend.records, uid, 'gatePasses')
    expect(listed).toEqual([passes[1], passes[2], passes[0]])
    await backend.auth.signOut()
  })

  test('keeps saved registers with every mark, and lists them newest first', async () => {
    const { backend, uid } = await make()
    const sheets = [attendance(uid, 5), attendance(uid, 6)]
    for (const sheet of sheets) await backend.records.saveAttendance(sheet)
    expect(await keptRecords(backend.records, uid, 'registers')).toEqual([sheets[1], sheets[0]])
    await backend.auth.signOut()
  })

  test("a user lists only their own records: another user's are none, or refused", async () => {
    const { backend, uid } = await make()
    await backend.records.addGatePass(gatePass(uid, 1))
    const others = await keptRecords(backend.records, 'someone-else', 'gatePasses').catch(
      (e: { code?: string }) => e.code,
    )
    expect([[], 'permission-denied']).toContainEqual(others)
    await backend.auth.signOut()
  })
})

describe.each(backends.filter((b) => b.available))('the $name record store, a page at a time', ({ make }) => {
  test('shows the newest page first, then older pages as asked, each record once, also at equal times', async () => {
    const { backend, uid } = await make()
    // Pages of 3: four gate passes of one minute fall across a page boundary, the registers between them.
    const passes = [1, 4, 4, 4, 4, 9, 12].map((minute) => gatePass(uid, minute))
    const sheets = [2, 6, 11].map((minute) =>
      aRegister(uid, { savedAt: minutesAfter(anHourAgo, minute), savedByEmail: savedByEmail(uid) }),
    )
    for (const pass of passes) await backend.records.addGatePass(pass)
    for (const sheet of sheets) await backend.records.saveAttendance(sheet)
    const all = expectedOrder(passes, sheets)

    const { views, pages, toTheOldest, until } = followPages(backend, uid, 3)
    const first = await until(() => true)
    expect(first.more).toBe(true)
    expect(first.saved.gatePasses.length).toBeLessThanOrEqual(3)
    expect(first.saved.registers.length).toBeLessThanOrEqual(3)
    const last = await toTheOldest()
    pages.stop()
    expect(listed(last)).toEqual(all)
    // Every list shown on the way was the top of the whole one: nothing missing above its end.
    for (const view of views) expect(all.slice(0, listed(view).length)).toEqual(listed(view))
    await backend.auth.signOut()
  })

  test('a record saved while the list is open shows at the top, and none below it goes', async () => {
    const { backend, uid } = await make()
    const passes = [1, 2, 3, 5].map((minute) => gatePass(uid, minute))
    for (const pass of passes) await backend.records.addGatePass(pass)
    const sheet = aRegister(uid, { savedAt: minutesAfter(anHourAgo, 4), savedByEmail: savedByEmail(uid) })
    await backend.records.saveAttendance(sheet)

    const { pages, until, toTheOldest } = followPages(backend, uid, 2)
    await until((view) => listed(view).length > 0)
    const newer = gatePass(uid, 20)
    await (await backend.records.addGatePass(newer)).acknowledged
    const shown = await until((view) => listed(view)[0] === newer.id)
    // Once the server has it, it no longer waits; on the phone it was never to be sent.
    await until((view) => view.saved.gatePasses[0]?.place !== 'queue')
    expect(shown.saved.gatePasses[0]).toMatchObject({ workmanName: newer.workmanName })
    expect(listed(await toTheOldest())).toEqual(expectedOrder([...passes, newer], [sheet]))
    pages.stop()
    await backend.auth.signOut()
  })

  test("another user's records are never in a page", async () => {
    const { backend, uid } = await make()
    const mine = [1, 3].map((minute) => gatePass(uid, minute))
    for (const pass of mine) await backend.records.addGatePass(pass)
    // The phone keeps any user's records apart; the server refuses a write under another user.
    const refused = await backend.records.addGatePass(gatePass('someone-else', 2)).catch(() => undefined)
    await refused?.acknowledged.catch(() => undefined)
    const theirs = await backend.records.saveAttendance(aRegister('someone-else')).catch(() => undefined)
    await theirs?.acknowledged.catch(() => undefined)

    const own = followPages(backend, uid, 1)
    expect(listed(await own.toTheOldest())).toEqual(expectedOrder(mine, []))
    own.pages.stop()
    const other = followPages(backend, 'someone-else', 1)
    const seen = await vi.waitFor(() => {
      const code = (other.failure() as { code?: string } | null)?.code
      if (code) return code
      const view = other.views.at(-1)
      if (!view) throw new Error('no answer yet')
      return listed(view)
    })
    other.pages.stop()
    expect(seen === 'permission-denied' || !mine.some((pass) => (seen as string[]).includes(pass.id))).toBe(
      true,
    )
    await backend.auth.signOut()
  })
})

describe('the device record store', () => {
  test('keeps what it kept across a restart', async () => {
    const databaseName = `records-restart-${unique++}`
    const first = await createDeviceBackend({ databaseName, iterations: 1000, channelName: undefined })
    const pass = gatePass('u1', 7)
    const kept = await first.records.addGatePass(pass)
    await kept.acknowledged
    const restarted = await createDeviceBackend({ databaseName, iterations: 1000, channelName: undefined })
    expect(await keptRecords(restarted.records, 'u1', 'gatePasses')).toEqual([pass])
  })
})
