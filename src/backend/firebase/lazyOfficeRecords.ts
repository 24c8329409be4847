import type { FirebaseApp } from 'firebase/app'
import type { Auth } from 'firebase/auth'
import type { OfficeRecords } from '../officeTypes'

/**
 * The office's reads arrive with Firestore, on the first use. `firestoreReady` starts the app's one Firestore
 * instance (its cache and emulator settings), which the reads then share.
 */
export function lazyOfficeRecords(
  app: FirebaseApp,
  auth: Auth,
  firestoreReady: () => Promise<unknown>,
): OfficeRecords {
  let loaded: Promise<OfficeRecords> | null = null
  const office = () => {
    loaded ??= import('./officeRecords').then((m) => m.createOfficeRecords(app, auth, firestoreReady))
    loaded.catch(() => {
      loaded = null
    })
    return loaded
  }
  return {
    hasOfficeRole: async () => (await office()).hasOfficeRole(),
    firstPage: async (filter) => (await office()).firstPage(filter),
    nextPage: async (cursor) => (await office()).nextPage(cursor),
    readProfiles: async () => (await office()).readProfiles(),
  }
}
