import type { StorageCleared } from '../backend/types'
import { storageNearlyFull } from '../platform/storageKeeping'
import type { Notices } from './notices'

export const STORAGE_NEARLY_FULL_NOTICE =
  'This phone is nearly out of storage, so a save may soon fail. Export your saved records from Saved Records and free some space.'

/** Told before a save, while there is still room for it, rather than after one has failed. */
export async function warnIfStorageNearlyFull(notices: Notices): Promise<void> {
  if (await storageNearlyFull())
    notices.show(STORAGE_NEARLY_FULL_NOTICE, {
      durationMs: null,
      action: { label: 'OK', onAction: () => undefined },
    })
}

/** What happened when the browser took the app's storage away, and the one thing that helps. */
export function storageClearedNotice({ accountsGone }: StorageCleared): string {
  return accountsGone
    ? 'The browser has cleared what Torvanta kept on this phone: the account and the records saved on it are gone. Restart, then create your account again.'
    : 'The browser has cleared what Torvanta kept on this phone, your sign-in with it. Sign in again to go on.'
}
