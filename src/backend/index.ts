import type { BackendChoice } from './backendChoice'
import { createDeviceBackend } from './device/deviceBackend'
import type { Backend } from './types'

/** The backend the build's settings name; the Firebase SDK is fetched only when it is the one. */
export async function initialiseBackend(choice: BackendChoice): Promise<Backend> {
  // A build without Firebase settings leaves the SDK out of its files altogether.
  if (!import.meta.env.VITE_FIREBASE_API_KEY || choice.kind === 'device') return createDeviceBackend()
  const { createFirebaseBackend } = await import('./firebase/firebaseBackend')
  return createFirebaseBackend(choice)
}
