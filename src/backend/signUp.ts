import { withLock, withLockIfFree } from '../platform/locks'
import { accountKeys } from './accountEmail'
import { attemptLockName, newAttemptId, ProfileOutbox, type SignUpEntry } from './profileOutbox'
import { AuthFailure, type AuthUser, type Backend, type ProfileFields } from './types'

/** Failures after which the account may exist although its answer never arrived. */
const unansweredCodes = new Set(['auth/network-request-failed', 'auth/internal-error', 'auth/timeout'])

export interface SignUpOutcome {
  uid: string
  /**
   * Settles once the profile write has its answer; rejects with a {@link ProfileNotKept} when the phone could
   * not keep it (it is sent again at a later start) or a {@link ProfileRefused} when the server refused it.
   */
  profileAnswered: Promise<void>
}

/** The profile could not be stored on this phone; the entry stays and is sent again at a later start. */
export class ProfileNotKept extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason))
    this.name = 'ProfileNotKept'
  }
}

/** The server refused the profile; it is not sent again. */
export class ProfileRefused extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason))
    this.name = 'ProfileRefused'
  }
}

/**
 * The whole sign-up: the account, then its profile document, written once. Where the backend can do both in
 * one step it does; otherwise the profile is staged before the account is asked for, so a reload or a lost
 * answer at any moment leaves it to be sent later, and only ever under the account this attempt made.
 */
export async function signUp(
  backend: Backend,
  typedEmail: string,
  password: string,
  typedProfile: ProfileFields,
  outbox = new ProfileOutbox(),
): Promise<SignUpOutcome> {
  // A badly formatted address is refused before anything is kept; the profile names the address as the
  // account holds it, folded, which is also what the server's rules compare it with.
  const email = accountKeys(typedEmail).key
  const profile = { ...typedProfile, emailID: email }
  if (backend.createUserWithProfile) {
    const { uid } = await backend.createUserWithProfile(email, password, profile)
    return { uid, profileAnswered: Promise.resolve() }
  }
  const attempt = newAttemptId()
  // Held from before the entry exists until its write is kept, so no other tab and no sign-in event sends it
  // a second time.
  return withLock(attemptLockName(attempt), async () => {
    const staged = outbox.stage(email, profile, attempt)
    let uid: string
    try {
      ;({ uid } = await backend.auth.createUserWithEmailAndPassword(email, password))
    } catch (e) {
      if (e instanceof AuthFailure && !unansweredCodes.has(e.code)) outbox.remove(staged.attempt)
      throw e
    }
    outbox.update(staged.attempt, { uid })
    const { answered } = await writeProfile(backend, outbox, { ...staged, uid })
    return { uid, profileAnswered: answered }
  })
}

/** Resolves once the write is kept (or could not be), with the promise of its answer. */
async function writeProfile(
  backend: Backend,
  outbox: ProfileOutbox,
  entry: SignUpEntry & { uid: string },
): Promise<{ answered: Promise<void> }> {
  let acknowledged: Promise<void>
  try {
    ;({ acknowledged } = await backend.profiles.setUserProfile(entry.uid, {
      ...entry.profile,
      uniqueId: entry.uid,
    }))
  } catch (e) {
    return { answered: Promise.reject(new ProfileNotKept(e)) }
  }
  outbox.update(entry.attempt, { queued: true })
  const answered = acknowledged.then(
    () => outbox.remove(entry.attempt),
    (e: unknown) => {
      outbox.remove(entry.attempt)
      throw new ProfileRefused(e)
    },
  )
  return { answered }
}

/**
 * At a sign-in: sends what an earlier run staged for this user and could not keep, once. Entries that a live
 * sign-up (in this tab or another) still owns are left to it; entries of other accounts are never touched.
 */
export async function sendPendingProfiles(
  backend: Backend,
  user: AuthUser,
  onProblem: (problem: ProfileNotKept | ProfileRefused) => void,
  outbox = new ProfileOutbox(),
): Promise<void> {
  for (const { attempt } of outbox.entries()) {
    const sent = await withLockIfFree(attemptLockName(attempt), async () => {
      const entry = outbox.get(attempt)
      if (!entry || entry.queued) return null
      if (entry.uid === null) {
        if (outbox.givenUp(entry)) {
          outbox.remove(attempt)
          return null
        }
        if (!outbox.createdBy(entry, user)) return null
        outbox.update(attempt, { uid: user.uid })
      } else if (entry.uid !== user.uid) return null
      return writeProfile(backend, outbox, { ...entry, uid: user.uid })
    })
    if (sent && sent !== 'skipped')
      sent.answered.catch((problem: ProfileNotKept | ProfileRefused) => onProblem(problem))
  }
}
