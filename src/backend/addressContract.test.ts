import { deleteApp, getApp } from 'firebase/app'
import { setLogLevel } from 'firebase/firestore'
import { afterEach, describe, expect, test } from 'vitest'
import { EMULATOR_PROJECT_ID, emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { reachedWith, signedInAs } from '../testing/accounts'
import {
  badAddresses,
  badlyFormatted,
  lookalikesOfTheirOwn,
  looksInUse,
  oneAddressCases,
  refusedLookalikes,
  signedIn,
  wrongCredential,
} from '../testing/addressCases'
import { firebaseOnEmulators, missingEmulators } from '../testing/emulatorBackends'
import { createDeviceBackend } from './device/deviceBackend'
import { signUp } from './signUp'
import type { Backend, ProfileFields } from './types'

// Node keeps Firestore's queue in memory and says so on every start.
setLogLevel('error')
let unique = 0
const appNames: string[] = []
const profile: ProfileFields = { name: 'Gopal Thorat', phoneno: '9876543210', emailID: '', address: 'Site 2' }

const backends = [
  {
    name: 'device',
    make: () =>
      createDeviceBackend({
        databaseName: `addresses-${unique++}`,
        iterations: 1000,
        channelName: undefined,
      }),
  },
  ...(missingEmulators.length === 0
    ? [
        {
          name: 'firebase (Auth and Firestore emulators)',
          make: () => {
            const appName = `addresses-${unique++}`
            appNames.push(appName)
            return firebaseOnEmulators(appName)
          },
        },
      ]
    : []),
]

if (missingEmulators.length > 0) {
  describe('the address rule on the firebase backend', () => {
    test('runs against the Auth and Firestore emulators', () => {
      throw new Error(`${missingEmulators.join(' and ')} not set: npm test starts both emulators (README)`)
    })
  })
}

afterEach(async () => {
  for (const appName of appNames.splice(0)) await deleteApp(getApp(appName))
})

/** Each case in a domain of its own: the Auth emulator keeps its accounts for the whole run. */
function inADomainOfItsOwn(...addresses: string[]): string[] {
  const tag = `t${Date.now().toString(36)}${unique++}`
  return addresses.map((address) => address.replace('@', `@${tag}.`))
}

async function outcomeOf(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => signedIn,
    (e: unknown) => (e as Error).message,
  )
}

/** Signs up as the app does, profile and all, waits for the server's word on it, and signs out. */
async function signedUpAndLeft(backend: Backend, email: string, password: string): Promise<string> {
  const { uid, profileAnswered } = await signUp(backend, email, password, profile)
  await profileAnswered
  await backend.auth.signOut()
  return uid
}

describe.each(backends)('the address rule on the $name backend', ({ make }) => {
  test.each(oneAddressCases)(
    'makes no second account for $case; a sign-in with it: $signIn',
    async ({ existing, typed, signUp: refusal, signIn }) => {
      const backend = await make()
      const [existingEmail = '', typedEmail = ''] = inADomainOfItsOwn(existing, typed)
      const uid = await signedUpAndLeft(backend, existingEmail, 'secret1')
      expect(await outcomeOf(signUp(backend, typedEmail, 'secret2', profile))).toBe(refusal)
      expect(await reachedWith(backend, typedEmail, 'secret2')).toBe(
        signIn === badlyFormatted ? badlyFormatted : wrongCredential,
      )
      expect(await reachedWith(backend, typedEmail, 'secret1')).toBe(signIn === signedIn ? uid : signIn)
      await backend.auth.signOut()
    },
  )

  test.each(refusedLookalikes)(
    'outside ASCII: refuses a sign-up with $case that looks like an address in use, which reaches nothing',
    async ({ existing, typed }) => {
      const backend = await make()
      const [existingEmail = '', typedEmail = ''] = inADomainOfItsOwn(existing, typed)
      await signedUpAndLeft(backend, existingEmail, 'secret1')
      const told: (string | null)[] = []
      const stop = backend.auth.onAuthStateChanged((user) => told.push(user?.uid ?? null))
      expect(await outcomeOf(signUp(backend, typedEmail, 'secret2', profile))).toBe(looksInUse)
      // Nobody ever saw the refused account signed in: nothing but the first, signed-out state was told.
      expect(told).toEqual([null])
      stop()
      expect(await signedInAs(backend)).toBeNull()
      for (const password of ['secret1', 'secret2'])
        expect(await reachedWith(backend, typedEmail, password)).toBe(wrongCredential)
    },
  )

  test.each(lookalikesOfTheirOwn)(
    'outside ASCII: $case is an account of its own, each opened by its own password only',
    async ({ existing, typed }) => {
      const backend = await make()
      const [existingEmail = '', typedEmail = ''] = inADomainOfItsOwn(existing, typed)
      const existingUid = await signedUpAndLeft(backend, existingEmail, 'first pass')
      const typedUid = await signedUpAndLeft(backend, typedEmail, 'second pass')
      expect(typedUid).not.toBe(existingUid)
      expect(await reachedWith(backend, existingEmail, 'second pass')).toBe(wrongCredential)
      expect(await reachedWith(backend, typedEmail, 'first pass')).toBe(wrongCredential)
      expect(await reachedWith(backend, existingEmail, 'first pass')).toBe(existingUid)
      await backend.auth.signOut()
      expect(await reachedWith(backend, typedEmail, 'second pass')).toBe(typedUid)
      await backend.auth.signOut()
    },
  )

  test.each(badAddresses)('refuses an address with $case as badly formatted', async ({ email }) => {
    const backend = await make()
    expect(await outcomeOf(signUp(backend, email, 'secret1', profile))).toBe(badlyFormatted)
    expect(await outcomeOf(backend.auth.signInWithEmailAndPassword(email, 'secret1'))).toBe(badlyFormatted)
  })
})

/** Whether the account holds a look on the server, read past the rules. */
async function holdsALook(uid: string): Promise<boolean> {
  const host = process.env.FIRESTORE_EMULATOR_HOST
  const url = `http://${host}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents/accountLooks/${uid}`
  return (await fetch(url, { headers: { Authorization: 'Bearer owner' } })).ok
}

/** Makes an account straight at the Auth emulator, past the app's folding, as an earlier version could. */
async function madeUnfolded(email: string, password: string): Promise<string> {
  const url = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  })
  expect(response.ok).toBe(true)
  return ((await response.json()) as { localId: string }).localId
}

describe.each(backends.filter(({ name }) => name.startsWith('firebase')))('the $name backend', ({ make }) => {
  test.each([
    { case: 'a trailing dot', earlier: 'crew1@example.com.' },
    { case: 'full-width letters', earlier: '\uFF43\uFF52\uFF45\uFF57\uFF11@example.com' },
  ])('an account made under an earlier spelling with $case is still reached by it', async ({ earlier }) => {
    const backend = await make()
    const [typed = '', folded = ''] = inADomainOfItsOwn(earlier, 'crew1@example.com')
    const earlierUid = await madeUnfolded(typed, 'earlier pass')
    const foldedUid = await signedUpAndLeft(backend, folded, 'folded pass')
    expect(await reachedWith(backend, typed, 'earlier pass')).toBe(earlierUid)
    await backend.auth.signOut()
    expect(await reachedWith(backend, typed, 'folded pass')).toBe(foldedUid)
    await backend.auth.signOut()
    expect(await reachedWith(backend, folded, 'earlier pass')).toBe(wrongCredential)
  })

  test('an account made before looks were held takes its own at its next sign-in', async () => {
    const backend = await make()
    const [email = '', twin = ''] = inADomainOfItsOwn('crew1@example.com', 'cr\u0435w1@example.com')
    // Made without the app's sign-up, as before: no look held.
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, 'secret1')
    await backend.auth.signOut()
    expect(await holdsALook(uid)).toBe(false)
    await backend.auth.signInWithEmailAndPassword(email, 'secret1')
    await expect.poll(() => holdsALook(uid), { timeout: 10_000 }).toBe(true)
    await backend.auth.signOut()
    expect(await outcomeOf(signUp(backend, twin, 'secret2', profile))).toBe(looksInUse)
  })
})
