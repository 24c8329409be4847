import { inMemoryPersistence } from 'firebase/auth'
import { emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { chooseBackend } from '../backend/backendChoice'
import { createFirebaseBackend } from '../backend/firebase/firebaseBackend'
import type { Backend } from '../backend/types'
import { readFirebaseOptions } from '../firebase_options'

// npm test starts both emulators and sets these.
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST

/** The settings an emulator-backed suite needs and lacks; a suite without them fails rather than skips. */
export const missingEmulators: string[] = [
  ['FIREBASE_AUTH_EMULATOR_HOST', authHost],
  ['FIRESTORE_EMULATOR_HOST', firestoreHost],
]
  .filter(([, host]) => !host)
  .map(([name]) => name ?? '')

/** A Firebase backend on both emulators, under an app name of its own, its session in memory only. */
export async function firebaseOnEmulators(appName: string): Promise<Backend> {
  const env = {
    ...emulatorBuildEnv,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
  }
  const settings = chooseBackend(env, () => readFirebaseOptions(env))
  if (settings.kind !== 'firebase') throw new Error('emulator settings rejected')
  return createFirebaseBackend(settings, { persistence: inMemoryPersistence, appName })
}
