import { describe, expect, test, vi } from 'vitest'
import { refusingRecordStore } from '../testing/refusingRecordStore'
import { ProfileOutbox } from './profileOutbox'
import { ProfileNotKept, ProfileRefused, sendPendingProfiles, signUp } from './signUp'
import { AuthFailure, type AuthUser, type Backend, type KeptWrite } from './types'

const fields = { name: 'Asha', phoneno: '987654', emailID: 'asha@example.com', address: 'Plot 7' }
const minute = 60_000

/** A backend shaped like Firebase: the account first, then a profile write the server answers later. */
function serverBackend({ now = () => Date.now() }: { now?: () => number } = {}) {
  const signedIn = new Set<(user: AuthUser | null) => void>()
  const answers: { resolve: () => void; reject: (e: unknown) => void }[] = []
  let accounts = 0
  const setUserProfile = vi.fn(async (): Promise<KeptWrite> => {
    const acknowledged = new Promise<void>((resolve, reject) => answers.push({ resolve, reject }))
    return { acknowledged }
  })
  const createUser = vi.fn(async (email: string) => {
    const user = { uid: `uid-${++accounts}`, email, createdAt: now(), lastSignInAt: now() }
    // As Firebase does, the new user is reported before the call returns.
    for (const listener of signedIn) listener(user)
    return { uid: user.uid }
  })
  const backend: Backend = {
    auth: {
      onAuthStateChanged: (next) => {
        signedIn.add(next)
        return () => signedIn.delete(next)
      },
      signInWithEmailAndPassword: async () => undefined,
      createUserWithEmailAndPassword: createUser,
      signOut: async () => undefined,
    },
    profiles: { setUserProfile },
    records: refusingRecordStore,
  }
  return { backend, setUserProfile, createUser, answers }
}

describe('a sign-up on a backend with a server', () => {
  test('writes the profile exactly once, although the sign-in event asks for pending profiles', async () => {
    const { backend, setUserProfile } = serverBackend()
    const resends: Promise<void>[] = []
    backend.auth.onAuthStateChanged((user) => {
      if (user) resends.push(sendPendingProfiles(backend, user, () => undefined))
    })
    const { uid } = await signUp(backend, 'asha@example.com', 'secret1', fields)
    await Promise.all(resends)
    await sendPendingProfiles(backend, { uid, email: 'asha@example.com' }, () => undefined)
    expect(setUserProfile).toHaveBeenCalledTimes(1)
    expect(setUserProfile).toHaveBeenCalledWith(uid, { ...fields, uniqueId: uid })
  })

  test('asks for the account and writes the profile under the address as folded, which the rules compare', async () => {
    const { backend, setUserProfile, createUser } = serverBackend()
    const { uid } = await signUp(backend, '\u00C4sha@Example.COM', 'secret1', { ...fields, emailID: 'typed' })
    expect(createUser).toHaveBeenCalledWith('\u00E4sha@example.com', 'secret1')
    expect(setUserProfile).toHaveBeenCalledWith(uid, {
      ...fields,
      emailID: '\u00E4sha@example.com',
      uniqueId: uid,
    })
  })

  test('refuses a badly formatted address before anything is kept or asked for', async () => {
    const { backend, createUser } = serverBackend()
    const outbox = new ProfileOutbox()
    await expect(signUp(backend, 'asha\u200B@example.com', 'secret1', fields, outbox)).rejects.toMatchObject({
      code: 'auth/invalid-email',
    })
    expect(createUser).not.toHaveBeenCalled()
    expect(outbox.entries()).toEqual([])
  })

  test('keeps the entry until the server answers, then lets it go', async () => {
    const { backend, answers } = serverBackend()
    const outbox = new ProfileOutbox()
    const { uid, profileAnswered } = await signUp(backend, 'asha@example.com', 'secret1', fields, outbox)
    expect(outbox.entries()).toMatchObject([{ uid, queued: true, profile: fields }])
    answers[0]?.resolve()
    await profileAnswered
    expect(outbox.entries()).toEqual([])
  })

  test('two sign-ups at once, in two tabs, each keep their own entry', async () => {
    const { backend } = serverBackend()
    const tabA = new ProfileOutbox()
    const tabB = new ProfileOutbox()
    const [a, b] = await Promise.all([
      signUp(backend, 'asha@example.com', 'secret1', fields, tabA),
      signUp(
        backend,
        'ravi@example.com',
        'secret2',
        { ...fields, name: 'Ravi', emailID: 'ravi@example.com' },
        tabB,
      ),
    ])
    const entries = new ProfileOutbox().entries()
    expect(entries.map((e) => [e.uid, e.profile.name]).sort()).toEqual([
      [a.uid, 'Asha'],
      [b.uid, 'Ravi'],
    ])
  })

  test.each([
    { code: 'auth/email-already-in-use', kept: false },
    { code: 'auth/weak-password', kept: false },
    { code: 'auth/network-request-failed', kept: true },
  ])('a creation failing with $code keeps the staged profile: $kept', async ({ code, kept }) => {
    const { backend, createUser } = serverBackend()
    createUser.mockRejectedValueOnce(new AuthFailure(code, ''))
    await expect(signUp(backend, 'asha@example.com', 'secret1', fields)).rejects.toThrow(AuthFailure)
    expect(new ProfileOutbox().entries()).toHaveLength(kept ? 1 : 0)
  })

  test('a refusal by the server drops the entry with one problem, not one at every start', async () => {
    const { backend, answers, setUserProfile } = serverBackend()
    const { uid, profileAnswered } = await signUp(backend, 'asha@example.com', 'secret1', fields)
    answers[0]?.reject(new Error('Missing or insufficient permissions.'))
    await expect(profileAnswered).rejects.toBeInstanceOf(ProfileRefused)
    const problems = vi.fn()
    await sendPendingProfiles(backend, { uid, email: 'asha@example.com' }, problems)
    expect(problems).not.toHaveBeenCalled()
    expect(setUserProfile).toHaveBeenCalledTimes(1)
  })

  test('a profile the phone could not keep is sent at the next sign-in of its own account only', async () => {
    const { backend, setUserProfile } = serverBackend()
    setUserProfile.mockRejectedValueOnce(new Error('QuotaExceededError'))
    const { uid, profileAnswered } = await signUp(backend, 'asha@example.com', 'secret1', fields)
    await expect(profileAnswered).rejects.toBeInstanceOf(ProfileNotKept)

    await sendPendingProfiles(backend, { uid: 'someone-else', email: 'asha@example.com' }, () => undefined)
    expect(setUserProfile).toHaveBeenCalledTimes(1)
    await sendPendingProfiles(backend, { uid, email: 'asha@example.com' }, () => undefined)
    expect(setUserProfile).toHaveBeenCalledTimes(2)
    expect(setUserProfile).toHaveBeenLastCalledWith(uid, { ...fields, uniqueId: uid })
  })
})

describe('an attempt whose answer was lost', () => {
  /** Staged at `stagedAt` on the phone's clock; the account, if any, made on the service's clock. */
  function lostAttempt(phoneNow: { value: number }) {
    const outbox = new ProfileOutbox(localStorage, () => phoneNow.value)
    outbox.stage('Asha@Example.com', fields)
    return outbox
  }

  test.each([
    {
      case: 'the account it made, signed in ten minutes later on a phone clock 11 minutes fast',
      user: { createdAt: 1_000_000, lastSignInAt: 1_000_000 + 10 * minute },
      phoneOffset: 11 * minute,
      elapsed: 10 * minute,
      sent: true,
    },
    {
      case: 'an older account under the same address',
      user: { createdAt: 1_000_000 - 86_400_000, lastSignInAt: 1_000_000 + 10 * minute },
      phoneOffset: 0,
      elapsed: 10 * minute,
      sent: false,
    },
    {
      case: 'an account made well after the attempt (someone else signing up later)',
      user: { createdAt: 1_000_000 + 8 * minute, lastSignInAt: 1_000_000 + 10 * minute },
      phoneOffset: 0,
      elapsed: 10 * minute,
      sent: false,
    },
    {
      case: 'an account whose times are not known',
      user: {},
      phoneOffset: 0,
      elapsed: minute,
      sent: false,
    },
  ])('is attributed to $case: $sent', async ({ user, phoneOffset, elapsed, sent }) => {
    const { backend, setUserProfile } = serverBackend()
    const phoneNow = { value: 1_000_000 + phoneOffset }
    const outbox = lostAttempt(phoneNow)
    phoneNow.value += elapsed
    await sendPendingProfiles(
      backend,
      { uid: 'u1', email: 'asha@example.com', ...user },
      () => undefined,
      outbox,
    )
    expect(setUserProfile).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  test('is never sent under another address, and is given up after a week', async () => {
    const { backend, setUserProfile } = serverBackend()
    const phoneNow = { value: 1_000_000 }
    const outbox = lostAttempt(phoneNow)
    const ravi = { uid: 'u2', email: 'ravi@example.com', createdAt: 1_000_000, lastSignInAt: 1_000_000 }
    await sendPendingProfiles(backend, ravi, () => undefined, outbox)
    expect(outbox.entries()).toHaveLength(1)
    phoneNow.value += 8 * 24 * 60 * minute
    await sendPendingProfiles(backend, ravi, () => undefined, outbox)
    expect(outbox.entries()).toHaveLength(0)
    expect(setUserProfile).not.toHaveBeenCalled()
  })
})
