import { deleteApp, getApp } from 'firebase/app'
import { disableNetwork, enableNetwork, getFirestore, setLogLevel } from 'firebase/firestore'
import { afterEach, beforeAll, describe, expect, test } from 'vitest'
import { EMULATOR_PROJECT_ID } from '../../scripts/emulatorSettings.mjs'
import { plainAsciiLookalikes, reachedWith } from '../testing/accounts'
import { firebaseOnEmulators, missingEmulators } from '../testing/emulatorBackends'
import { keptRecords } from '../testing/keptRecords'
import { aGatePass, aRegister } from '../testing/records'
import { createDeviceBackend } from './device/deviceBackend'
import { type AuthChange, AuthFailure, type AuthUser, type Backend, type UserProfile } from './types'

// npm test starts both emulators and sets these.
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST
const withEmulators = missingEmulators.length === 0
const projectId = EMULATOR_PROJECT_ID
// Node has no persistent cache for Firestore (it keeps the queue in memory) and says so on every start.
setLogLevel('error')
let unique = 0
// Where the Firebase backend notes the writes it left in Firestore's queue, for the next run to ask about.
const LEDGER_KEY = 'torvanta.queuedWrites'
const freshEmail = () => `user${Date.now().toString(36)}${unique++}@example.com`

async function failureOf(call: Promise<unknown>): Promise<AuthFailure> {
  const outcome = await call.then(
    () => null,
    (e: unknown) => e,
  )
  expect(outcome).toBeInstanceOf(AuthFailure)
  return outcome as AuthFailure
}

/** Resolves with the next auth events, after the first (current state) one has been seen. */
function recordEvents(backend: Backend) {
  const events: (AuthUser | null)[] = []
  const changes: (AuthChange | undefined)[] = []
  const stop = backend.auth.onAuthStateChanged((user, change) => {
    events.push(user)
    changes.push(change)
  })
  const waitFor = async (count: number) => {
    await expect.poll(() => events.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
    return events
  }
  return { events, changes, waitFor, stop }
}

/** A Firebase backend on both emulators, under an app name of its own. */
const makeFirebase = (appName = `contract-${unique++}`): Promise<Backend> => firebaseOnEmulators(appName)

const backends: { name: string; make: () => Promise<Backend>; available: boolean }[] = [
  {
    name: 'device',
    available: true,
    make: () => createDeviceBackend({ databaseName: `contract-${unique++}`, channelName: undefined }),
  },
  {
    name: 'firebase (Auth and Firestore emulators)',
    available: withEmulators,
    make: () => makeFirebase(),
  },
]

// Without the emulators the Firebase tests are not there at all, and this one failure says why.
const describeWithEmulators: (name: string, body: () => void) => void = withEmulators
  ? describe
  : () => undefined
if (!withEmulators) {
  describe('the firebase backend', () => {
    test('runs against the Auth and Firestore emulators', () => {
      throw new Error(`${missingEmulators.join(' and ')} not set: npm test starts both emulators (README)`)
    })
  })
}

describe.each(backends.filter((b) => b.available))('the $name backend', ({ make, name }) => {
  const opened: Backend[] = []
  const open = async () => {
    const backend = await make()
    opened.push(backend)
    return backend
  }

  beforeAll(async () => {
    if (name.startsWith('firebase')) {
      // One message for unknown e-mail and wrong password, as on a project with enumeration protection.
      const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/${projectId}/config`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
      })
      expect(response.ok).toBe(true)
    }
  })

  afterEach(async () => {
    for (const backend of opened.splice(0)) await backend.auth.signOut()
  })

  test('reports the current state first, then each sign-up, sign-out and sign-in, each as made here', async () => {
    const backend = await open()
    const { waitFor, changes, stop } = recordEvents(backend)
    expect((await waitFor(1))[0]).toBeNull()

    const email = freshEmail()
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, 'secret pass ')
    expect(uid).toMatch(/^\S{20,}$/)
    const afterSignUp = await waitFor(2)
    expect(afterSignUp[1]).toMatchObject({ uid, email })

    await backend.auth.signOut()
    expect((await waitFor(3))[2]).toBeNull()

    await backend.auth.signInWithEmailAndPassword(email, 'secret pass ')
    expect((await waitFor(4))[3]?.uid).toBe(uid)
    expect(changes).toEqual([undefined, ...Array(3).fill({ madeHere: true })])
    stop()
  })

  test.each([
    {
      case: 'an address in use',
      email: 'taken',
      password: 'secret1',
      text: 'The email address is already in use by another account.',
    },
    {
      case: 'a short password',
      email: 'fresh',
      password: '12345',
      text: 'The password must be 6 characters long or more.',
    },
    {
      case: 'a bad address',
      email: 'user@',
      password: 'secret1',
      text: 'The email address is badly formatted.',
    },
    {
      case: 'an address without a name',
      email: '@example.com',
      password: 'secret1',
      text: 'The email address is badly formatted.',
    },
  ])('refuses a sign-up with $case, in readable words', async ({ email, password, text }) => {
    const backend = await open()
    const taken = freshEmail()
    await backend.auth.createUserWithEmailAndPassword(taken, 'secret1')
    await backend.auth.signOut()
    const address = email === 'taken' ? taken : email === 'fresh' ? freshEmail() : email
    const failure = await failureOf(backend.auth.createUserWithEmailAndPassword(address, password))
    expect(failure.message).toBe(text)
    expect(failure.message).not.toMatch(/Firebase|auth\//)
  })

  test.each(plainAsciiLookalikes)(
    '$first@ and $second@ that look alike in plain ASCII are two accounts, each opened by its own password only',
    async ({ first, second }) => {
      const backend = await open()
      const tag = `${Date.now().toString(36)}${unique++}`
      const [firstEmail, secondEmail] = [`${first}.${tag}@example.com`, `${second}.${tag}@example.com`]
      const { uid: firstUid } = await backend.auth.createUserWithEmailAndPassword(firstEmail, 'first pass')
      await backend.auth.signOut()
      const { uid: secondUid } = await backend.auth.createUserWithEmailAndPassword(secondEmail, 'second pass')
      await backend.auth.signOut()
      expect(secondUid).not.toBe(firstUid)
      const wrong = 'The supplied auth credential is incorrect, malformed or has expired.'
      expect(await reachedWith(backend, firstEmail, 'second pass')).toBe(wrong)
      expect(await reachedWith(backend, secondEmail, 'first pass')).toBe(wrong)
      expect(await reachedWith(backend, firstEmail, 'first pass')).toBe(firstUid)
      await backend.auth.signOut()
      expect(await reachedWith(backend, secondEmail, 'second pass')).toBe(secondUid)
    },
  )

  test('answers a wrong password and an unknown address with the same message', async () => {
    const backend = await open()
    const email = freshEmail()
    await backend.auth.createUserWithEmailAndPassword(email, 'right password')
    await backend.auth.signOut()
    const wrong = await failureOf(backend.auth.signInWithEmailAndPassword(email, 'wrong password'))
    const unknown = await failureOf(backend.auth.signInWithEmailAndPassword(freshEmail(), 'right password'))
    expect(wrong.message).toBe('The supplied auth credential is incorrect, malformed or has expired.')
    expect(unknown.message).toBe(wrong.message)
  })

  test('treats the password as typed: trailing spaces are part of it', async () => {
    const backend = await open()
    const email = freshEmail()
    await backend.auth.createUserWithEmailAndPassword(email, 'secret ')
    await backend.auth.signOut()
    await failureOf(backend.auth.signInWithEmailAndPassword(email, 'secret'))
    await expect(backend.auth.signInWithEmailAndPassword(email, 'secret ')).resolves.toBeUndefined()
  })
})

interface RestValue {
  stringValue?: string
  booleanValue?: boolean
  timestampValue?: string
  mapValue?: { fields?: Record<string, RestValue> }
}

interface RestDocument {
  name: string
  fields: Record<string, RestValue>
  createTime: string
  updateTime: string
}

function fromRest(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => {
      if (value.timestampValue !== undefined) return [key, new Date(value.timestampValue)]
      if (value.mapValue) return [key, fromRest(value.mapValue.fields ?? {})]
      return [key, value.stringValue ?? value.booleanValue]
    }),
  )
}

/**
 * The emulator's own REST API, as the project's owner: what the server holds, past the rules (a profile is
 * never readable) and past any client's cache.
 */
async function onServer(path: string): Promise<RestDocument[]> {
  const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } })
  if (response.status === 404) return []
  expect(response.ok).toBe(true)
  const body = (await response.json()) as RestDocument | { documents?: RestDocument[] }
  return 'fields' in body ? [body] : (body.documents ?? [])
}

/** Each document once, written once (a second write would have moved its update time), with these fields. */
async function expectOnServerOnce(path: string, expected: Record<string, unknown>): Promise<void> {
  const found = await onServer(path)
  expect(found).toHaveLength(1)
  const [document] = found as [RestDocument]
  expect(document.updateTime).toBe(document.createTime)
  const { receivedAt, ...fields } = fromRest(document.fields)
  expect(fields).toEqual(expected)
  if ('submittedAt' in expected || 'savedAt' in expected) {
    const saved = (expected.submittedAt ?? expected.savedAt) as Date
    // The server's time of arrival, which the rules hold the phone's time against.
    expect(receivedAt).toBeInstanceOf(Date)
    expect((receivedAt as Date).getTime()).toBeGreaterThanOrEqual(saved.getTime())
  } else {
    expect(receivedAt).toBeUndefined()
  }
}

describeWithEmulators('the firebase backend, with a Firestore server', () => {
  const appNames: string[] = []
  const signedUp = async () => {
    const appName = `server-${unique++}`
    appNames.push(appName)
    const backend = await makeFirebase(appName)
    const email = freshEmail()
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, 'secret pass')
    const profile: UserProfile = {
      name: 'Asha Patil',
      phoneno: '9876543210',
      emailID: email,
      address: 'Plot 7, Wardha',
      uniqueId: uid,
    }
    const pass = aGatePass(uid, { submittedByEmail: email })
    const sheet = aRegister(uid, { savedByEmail: email })
    return { backend, appName, uid, profile, pass, sheet }
  }

  afterEach(async () => {
    for (const appName of appNames.splice(0)) await deleteApp(getApp(appName))
  })

  test('a profile, a gate pass and a register it kept are on the server, each once', async () => {
    const { backend, uid, profile, pass, sheet } = await signedUp()
    const kept = [
      await backend.profiles.setUserProfile(uid, profile),
      await backend.records.addGatePass(pass),
      await backend.records.saveAttendance(sheet),
    ]
    await Promise.all(kept.map((write) => write.acknowledged))

    await expectOnServerOnce(`users/${uid}`, { ...profile })
    await expectOnServerOnce(`users/${uid}/gatePasses`, { ...pass })
    await expectOnServerOnce(`users/${uid}/attendance`, { ...sheet })
    expect(await keptRecords(backend.records, uid, 'gatePasses')).toEqual([pass])
    expect(await keptRecords(backend.records, uid, 'registers')).toEqual([sheet])
  })

  test('what it kept offline reaches the server once the network is back, each once', async () => {
    const { backend, appName, uid, profile, pass, sheet } = await signedUp()
    // Starts Firestore, which the backend loads on its first use.
    await keptRecords(backend.records, uid, 'gatePasses')
    const firestore = getFirestore(getApp(appName))
    await disableNetwork(firestore)

    const kept = [
      await backend.profiles.setUserProfile(uid, profile),
      await backend.records.addGatePass(pass),
      await backend.records.saveAttendance(sheet),
    ]
    expect(await onServer(`users/${uid}`)).toEqual([])
    expect(await onServer(`users/${uid}/gatePasses`)).toEqual([])
    expect(await onServer(`users/${uid}/attendance`)).toEqual([])

    await enableNetwork(firestore)
    await Promise.all(kept.map((write) => write.acknowledged))
    await expectOnServerOnce(`users/${uid}`, { ...profile })
    await expectOnServerOnce(`users/${uid}/gatePasses`, { ...pass })
    await expectOnServerOnce(`users/${uid}/attendance`, { ...sheet })
  })

  test("an earlier run's queued records the rules refuse are each reported, and only those", async () => {
    const { backend, appName, uid, pass, sheet } = await signedUp()
    await keptRecords(backend.records, uid, 'gatePasses')
    const firestore = getFirestore(getApp(appName))
    await disableNetwork(firestore)
    // As an older version of the app could keep them: a tab pasted into a note, a roster as it stood before.
    const tabbed = { ...pass, id: crypto.randomUUID(), note: 'Cement\tbags' }
    const [, ...olderRoster] = Object.keys(sheet.marks)
    const older = {
      ...sheet,
      id: crypto.randomUUID(),
      marks: Object.fromEntries(olderRoster.map((n) => [n, 'present' as const])),
    }
    const kept = [
      await backend.records.addGatePass(tabbed),
      await backend.records.saveAttendance(older),
      await backend.records.addGatePass(pass),
      await backend.records.saveAttendance(sheet),
    ]
    // This run never hears their answers: only the ledger an earlier run left says they were sent.
    for (const write of kept) write.acknowledged.catch(() => undefined)
    const ledger = JSON.parse(localStorage.getItem(LEDGER_KEY) ?? '[]') as { run: string }[]
    localStorage.setItem(LEDGER_KEY, JSON.stringify(ledger.map((write) => ({ ...write, run: 'earlier' }))))

    // Node's Firestore keeps no persistent cache: watched, the records it took stay in the memory one, as
    // they stay in a browser's.
    const stops = (['gatePasses', 'registers'] as const).map((kind) =>
      backend.records.watchNewest(uid, kind, 20, () => undefined),
    )
    const refused = backend.resumeQueuedWrites?.(uid)
    await enableNetwork(firestore)
    expect((await refused)?.sort()).toEqual(
      [`users/${uid}/gatePasses/${tabbed.id}`, `users/${uid}/attendance/${older.id}`].sort(),
    )
    await expectOnServerOnce(`users/${uid}/gatePasses/${pass.id}`, { ...pass })
    await expectOnServerOnce(`users/${uid}/attendance/${sheet.id}`, { ...sheet })
    for (const stop of stops) stop()
  })

  test('a write the rules refuse is reported as refused, and is not on the server', async () => {
    const { backend, uid, pass } = await signedUp()
    const yearAhead = { ...pass, submittedAt: new Date(Date.now() + 365 * 24 * 3_600_000) }
    const kept = await backend.records.addGatePass(yearAhead)
    await expect(kept.acknowledged).rejects.toMatchObject({ code: 'permission-denied' })
    expect(await onServer(`users/${uid}/gatePasses`)).toEqual([])
  })
})
