import { type Env, type FirebaseProjectOptions, firebaseOptionsGiven, settingText } from '../firebase_options'

export type BackendChoice =
  | { kind: 'device' }
  | {
      kind: 'firebase'
      options: FirebaseProjectOptions
      authEmulatorHost?: string
      firestoreEmulatorHost?: string
    }

/** None of the Firebase settings: the on-device backend. Any of them: Firebase, with these options. */
export function chooseBackend(env: Env, firebaseOptions: () => FirebaseProjectOptions): BackendChoice {
  if (!firebaseOptionsGiven(env)) return { kind: 'device' }
  return {
    kind: 'firebase',
    options: firebaseOptions(),
    authEmulatorHost: settingText(env, 'VITE_FIREBASE_AUTH_EMULATOR_HOST') || undefined,
    firestoreEmulatorHost: settingText(env, 'VITE_FIRESTORE_EMULATOR_HOST') || undefined,
  }
}
