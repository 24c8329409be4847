import { type BackendSettings, BackendSettingsError } from '../firebase_options'
import { createDeviceBackend } from './device/deviceBackend'
import type { Backend } from './types'

/** The backend the build's settings name; the Firebase SDK is fetched only when it is the one. */
export async function initialiseBackend(settings: BackendSettings): Promise<Backend> {
  switch (settings.kind) {
    case 'invalid':
      throw new BackendSettingsError(settings.setting, settings.problem)
    case 'firebase': {
      const { createFirebaseBackend } = await import('./firebase/firebaseBackend')
      return createFirebaseBackend(settings)
    }
    case 'device':
      return createDeviceBackend()
  }
}
