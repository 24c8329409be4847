import { inMemoryPersistence } from 'firebase/auth'
import { afterEach, beforeAll, describe, expect, test } from 'vitest'
import { EMULATOR_PROJECT_ID, emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { readFirebaseOptions } from '../firebase_options'
import { chooseBackend } from './backendChoice'
import { createDeviceBackend } from './device/deviceBackend'
import { createFirebaseBackend } from './firebase/firebaseBackend'
import { SIGN_IN_HINT_KEY } from './signInHint'
import { AuthFailure, type AuthUser, type Backend } from './types'

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST
const projectId = EMULATOR_PROJECT_ID
let unique = 0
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
  const stop = backend.auth.onAuthStateChanged((user) => events.push(user))
  const waitFor = async (count: number) => {
    await expect.poll(() => events.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
    return events
  }
  return { events, waitFor, stop }
}

const backends: { name: string; make: () => Promise<Backend>; available: boolean }[] = [
  {
    name: 'device',
    available: true,
    make: () => createDeviceBackend({ databaseName: `contract-${unique++}`, channelName: undefined }),
  },
  {
    name: 'firebase (Auth emulator)',
    available: Boolean(emulatorHost),
    make: async () => {
      const env = { ...emulatorBuildEnv, VITE_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost }
      const settings = chooseBackend(env, () => readFirebaseOptions(env))
      if (settings.kind !== 'firebase') throw new Error('emulator settings rejected')
      return createFirebaseBackend(settings, {
        persistence: inMemoryPersistence,
        appName: `contract-${unique++}`,
      })
    },
  },
]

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

  test('reports the current state first, then each sign-up, sign-out and sign-in', async () => {
    const backend = await open()
    const { waitFor, stop } = recordEvents(backend)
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

describe.skipIf(!emulatorHost)('the firebase backend, for the page that starts before it', () => {
  test('keeps the sign-in hint in step with each sign-up, sign-out and sign-in', async () => {
    const firebase = backends.find((b) => b.name.startsWith('firebase'))
    if (!firebase) throw new Error('no Firebase backend to test')
    const backend = await firebase.make()
    const hint = () => localStorage.getItem(SIGN_IN_HINT_KEY)
    await expect.poll(hint).toBe('signed-out')
    const email = freshEmail()
    await backend.auth.createUserWithEmailAndPassword(email, 'secret pass ')
    await expect.poll(hint).toBe('signed-in')
    await backend.auth.signOut()
    await expect.poll(hint).toBe('signed-out')
    await backend.auth.signInWithEmailAndPassword(email, 'secret pass ')
    await expect.poll(hint).toBe('signed-in')
    await backend.auth.signOut()
  })
})
