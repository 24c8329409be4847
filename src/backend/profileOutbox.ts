import type { ProfileStore, UserProfile } from './types'

const OUTBOX_KEY = 'torvanta.pendingProfile'

interface PendingProfile {
  uid: string
  profile: UserProfile
}

function readPending(storage: Storage): PendingProfile | null {
  try {
    const raw = storage.getItem(OUTBOX_KEY)
    return raw ? (JSON.parse(raw) as PendingProfile) : null
  } catch {
    return null
  }
}

/**
 * Writes the profile and keeps a copy until the write is confirmed, so a profile typed at sign-up
 * survives a reload or a lost connection and is sent again on the next start.
 */
export async function writeUserProfile(
  store: ProfileStore,
  uid: string,
  profile: UserProfile,
  storage: Storage = localStorage,
): Promise<void> {
  storage.setItem(OUTBOX_KEY, JSON.stringify({ uid, profile } satisfies PendingProfile))
  await store.setUserProfile(uid, profile)
  if (readPending(storage)?.uid === uid) storage.removeItem(OUTBOX_KEY)
}

/** Sends a profile left unconfirmed by an earlier run, once its own user is signed in. */
export async function resendPendingProfile(
  store: ProfileStore,
  signedInUid: string,
  storage: Storage = localStorage,
): Promise<boolean> {
  const pending = readPending(storage)
  if (!pending || pending.uid !== signedInUid) return false
  await writeUserProfile(store, pending.uid, pending.profile, storage)
  return true
}
