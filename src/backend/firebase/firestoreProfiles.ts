import type { FirebaseApp } from 'firebase/app'
import {
  connectFirestoreEmulator,
  doc,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  setDoc,
} from 'firebase/firestore'
import type { ProfileStore, UserProfile } from '../types'

/** A write made offline waits in the persistent cache and survives a reload until it is sent. */
export function createFirestoreProfiles(app: FirebaseApp, emulatorHost?: string): ProfileStore {
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  })
  if (emulatorHost) {
    const [host = 'localhost', port = '8080'] = emulatorHost.split(':')
    connectFirestoreEmulator(db, host, Number(port))
  }
  return {
    async setUserProfile(uid: string, profile: UserProfile): Promise<void> {
      const { name, phoneno, emailID, address, uniqueId } = profile
      await setDoc(doc(db, 'users', uid), { name, phoneno, emailID, address, uniqueId })
    },
  }
}
