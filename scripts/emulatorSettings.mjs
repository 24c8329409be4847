// Options of a demo project that exists only in the local Auth emulator: no real project, nothing secret.
export const EMULATOR_PROJECT_ID = 'demo-torvanta-field-app-01'
export const AUTH_EMULATOR_HOST = '127.0.0.1:9099'

export const emulatorBuildEnv = {
  VITE_FIREBASE_API_KEY: 'AIzaSyLocalEmulatorOnlyNotARealKey00000',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT_ID}.appspot.com`,
  VITE_FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST,
  // No Firestore emulator runs in the tests: profile writes stay queued, as they do offline.
  VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
}
