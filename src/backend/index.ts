import { type BackendSettings, BackendSettingsError } from '../firebase_options'
import { createDeviceBackend } from './device/deviceBackend'
import type { Backend } from './types'

/** The backend the build's settings name; the Firebase SDK is fetched only when it is the one. */
export async function initialiseBackend(settings: BackendSettings): Promise<Backend> {
  if (settings.kind === 'invalid') throw new BackendSettingsError(settings.setting, settings.problem)
  // A build without Firebase settings leaves the SDK out of its files altogether.
  if (!import.meta.env.VITE_FIREBASE_API_KEY || settings.kind === 'device') return createDeviceBackend()
  const { createFirebaseBackend } = await import('./firebase/firebaseBackend')
  return createFirebaseBackend(settings)
}
