// Options of a demo project that exists only in the local emulators: no real project, nothing secret.
// Shaped as a web app of a project made today: a short project id, a .firebasestorage.app bucket.
export const EMULATOR_PROJECT_ID = 'demo-torvanta'
export const AUTH_EMULATOR_HOST = '127.0.0.1:9099'
// The rules every Firestore emulator here runs with, and firebase.json deploys.
export const FIRESTORE_RULES = 'firestore/firestore.rules'
// Where npm test starts the Firestore emulator (scripts/firestoreEmulator.mjs), with those rules.
export const FIRESTORE_EMULATOR_HOST = '127.0.0.1:8080'

export const emulatorBuildEnv = {
  VITE_FIREBASE_API_KEY: 'AIzaSyLocalEmulatorOnly-NotARealKey_0000',
  VITE_FIREBASE_APP_ID: '1:417263558261:web:5e2c3f0a9d71b4c8f6a2e1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '417263558261',
  VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT_ID}.firebasestorage.app`,
  VITE_FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST,
  VITE_FIRESTORE_EMULATOR_HOST: FIRESTORE_EMULATOR_HOST,
}
