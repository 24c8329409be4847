import { deleteApp, getApp } from 'firebase/app'
import { inMemoryPersistence } from 'firebase/auth'
import { setLogLevel } from 'firebase/firestore'
import { afterEach, describe, expect, test } from 'vitest'
import { emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { readFirebaseOptions } from '../firebase_options'
import { aGatePass, aRegister } from '../testing/records'
import { chooseBackend } from './backendChoice'
import { createDeviceBackend } from './device/deviceBackend'
import { createFirebaseBackend } from './firebase/firebaseBackend'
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
      return { backend, uid }
    },
  },
]

// Within the span the rules allow before the server's time: an hour ago, plus the given minutes.
const anHourAgo = Date.now() - 3_600_000
const minutesAfter = (start: number, minute: number) => new Date(start + minute * 60_000)

function gatePass(uid: string, minute: number, changes: Partial<GatePassRecord> = {}): GatePassRecord {
  return aGatePass(uid, { submittedAt: minutesAfter(anHourAgo, minute), ...changes })
}

function attendance(uid: string, minute: number): AttendanceRecord {
  return aRegister(uid, { savedAt: minutesAfter(anHourAgo - 3_600_000, minute) })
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
    const listed = await backend.records.listGatePasses(uid)
    expect(listed).toEqual([passes[1], passes[2], passes[0]])
    await backend.auth.signOut()
  })

  test('keeps saved registers with every mark, and lists them newest first', async () => {
    const { backend, uid } = await make()
    const sheets = [attendance(uid, 5), attendance(uid, 6)]
    for (const sheet of sheets) await backend.records.saveAttendance(sheet)
    expect(await backend.records.listAttendance(uid)).toEqual([sheets[1], sheets[0]])
    await backend.auth.signOut()
  })

  test("a user lists only their own records: another user's are none, or refused", async () => {
    const { backend, uid } = await make()
    await backend.records.addGatePass(gatePass(uid, 1))
    const others = await backend.records
      .listGatePasses('someone-else')
      .catch((e: { code?: string }) => e.code)
    expect([[], 'permission-denied']).toContainEqual(others)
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
    expect(await restarted.records.listGatePasses('u1')).toEqual([pass])
  })
})
