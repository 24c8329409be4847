import { inMemoryPersistence } from 'firebase/auth'
import { setLogLevel } from 'firebase/firestore'
import { describe, expect, test } from 'vitest'
import { emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { readFirebaseOptions } from '../firebase_options'
import { chooseBackend } from './backendChoice'
import { createDeviceBackend } from './device/deviceBackend'
import { createFirebaseBackend } from './firebase/firebaseBackend'
import type { AttendanceRecord, Backend, GatePassRecord } from './types'

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST
// With no Firestore server, every attempt to reach it is logged; the tests judge the local cache only.
setLogLevel('silent')
let unique = 0

/**
 * Firebase runs here with the Auth emulator for the account and no Firestore server (its emulator needs Java):
 * the writes are judged as far as Firestore's local cache goes. In Node the SDK keeps that cache in memory;
 * that it survives a reload in a browser is checked end to end.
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
    name: 'firebase (Auth emulator, Firestore local cache)',
    available: Boolean(emulatorHost),
    make: async (): Promise<{ backend: Backend; uid: string }> => {
      const env = { ...emulatorBuildEnv, VITE_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost }
      const choice = chooseBackend(env, () => readFirebaseOptions(env))
      if (choice.kind !== 'firebase') throw new Error('emulator settings rejected')
      const backend = await createFirebaseBackend(choice, {
        persistence: inMemoryPersistence,
        appName: `records-${unique++}`,
      })
      const email = `records${Date.now().toString(36)}${unique++}@example.com`
      const { uid } = await backend.auth.createUserWithEmailAndPassword(email, 'secret pass')
      return { backend, uid }
    },
  },
]

function gatePass(uid: string, minute: number, changes: Partial<GatePassRecord> = {}): GatePassRecord {
  return {
    id: crypto.randomUUID(),
    date: '2026-12-20',
    workmanName: 'Ravi Kumar',
    department: 'Civil',
    note: 'Cement bags to site 4',
    outTime: '14:30',
    supervisorSigned: true,
    clientEngineerSigned: false,
    submittedBy: uid,
    submittedAt: new Date(2026, 11, 20, 10, minute),
    ...changes,
  }
}

function attendance(uid: string, minute: number): AttendanceRecord {
  return {
    id: crypto.randomUUID(),
    register: 'labour',
    date: '2026-12-20',
    marks: { 'Ajay Chauhan': 'present', 'Amol Gaikwad': 'absent', 'Tushar Thorat': 'unmarked' },
    savedBy: uid,
    savedAt: new Date(2026, 11, 20, 9, minute),
  }
}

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

  test('a user lists only their own records', async () => {
    const { backend, uid } = await make()
    await backend.records.addGatePass(gatePass(uid, 1))
    expect(await backend.records.listGatePasses('someone-else')).toEqual([])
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
