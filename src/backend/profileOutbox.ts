import type { AuthUser, ProfileStore, UserProfile } from './types'

const OUTBOX_KEY = 'torvanta.pendingProfile'
/** A service's clock and this device's may differ; an account this much older than the entry is not its own. */
const CLOCK_SLACK_MS = 10 * 60_000

export type ProfileFields = Omit<UserProfile, 'uniqueId'>

interface PendingProfile {
  /** Null until the account exists: the entry is kept from before the account is asked for. */
  uid: string | null
  email: string
  stagedAt: number
  profile: ProfileFields
}

function readPending(storage: Storage): PendingProfile | null {
  try {
    const raw = storage.getItem(OUTBOX_KEY)
    return raw ? (JSON.parse(raw) as PendingProfile) : null
  } catch {
    return null
  }
}

function save(storage: Storage, pending: PendingProfile): void {
  storage.setItem(OUTBOX_KEY, JSON.stringify(pending))
}

/**
 * Keeps the profile typed at sign-up before the account is created, so a reload at any moment after the
 * account exists still finds it and sends it on the next start.
 */
export function stageUserProfile(
  email: string,
  profile: ProfileFields,
  storage: Storage = localStorage,
): void {
  save(storage, { uid: null, email, stagedAt: Date.now(), profile })
}

/** The account was refused: nothing of it is to be sent later. */
export function discardStagedProfile(storage: Storage = localStorage): void {
  if (readPending(storage)?.uid === null) storage.removeItem(OUTBOX_KEY)
}

/** Writes the profile of a new account, keeping the entry until the write is confirmed. */
export async function writeUserProfile(
  store: ProfileStore,
  uid: string,
  profile: ProfileFields,
  storage: Storage = localStorage,
): Promise<void> {
  const pending = readPending(storage)
  save(storage, {
    uid,
    email: pending?.email ?? profile.emailID,
    stagedAt: pending?.stagedAt ?? Date.now(),
    profile,
  })
  await store.setUserProfile(uid, { ...profile, uniqueId: uid })
  if (readPending(storage)?.uid === uid) storage.removeItem(OUTBOX_KEY)
}

function belongsTo(pending: PendingProfile, user: AuthUser): boolean {
  if (pending.uid !== null) return pending.uid === user.uid
  // Staged, then interrupted before the account's id was known: it is this user's only if this user's
  // account was created by that sign-up, not an older account under the same address.
  return (
    user.email?.toLowerCase() === pending.email.toLowerCase() &&
    user.createdAt !== undefined &&
    user.createdAt >= pending.stagedAt - CLOCK_SLACK_MS
  )
}

/** Sends a profile left unconfirmed by an earlier run, once its own user is signed in. */
export async function resendPendingProfile(
  store: ProfileStore,
  user: AuthUser,
  storage: Storage = localStorage,
): Promise<boolean> {
  const pending = readPending(storage)
  if (!pending || !belongsTo(pending, user)) return false
  await writeUserProfile(store, user.uid, pending.profile, storage)
  return true
}
