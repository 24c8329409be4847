// Options of a demo project that exists only in the local emulators: no real project, nothing secret.
// Shaped as a web app of a project made today: a short project id, a .firebasestorage.app bucket.
export const EMULATOR_PROJECT_ID = 'demo-torvanta'
// Two checkouts on one machine run their suites side by side when one of them sets TEST_PORT_OFFSET: every
// port the tests listen on (the emulators, the app's test hosts) moves up by it.
export const TEST_PORT_OFFSET = testPortOffset(process.env.TEST_PORT_OFFSET)
export const AUTH_EMULATOR_PORT = 9099 + TEST_PORT_OFFSET
/**
 * The ports of firebase-tools' own hub and logging emulator for the tests. Left to itself, it picks the first
 * free one after 4400 and 4500, which two suites starting together can both pick.
 */
export const EMULATOR_HUB_PORT = 20000 + TEST_PORT_OFFSET
export const EMULATOR_LOGGING_PORT = 21100 + TEST_PORT_OFFSET
export const AUTH_EMULATOR_HOST = `127.0.0.1:${AUTH_EMULATOR_PORT}`
// The rules every Firestore emulator here runs with, and firebase.json deploys.
export const FIRESTORE_RULES = 'firestore/firestore.rules'
// Where npm test starts the Firestore emulator (scripts/firestoreEmulator.mjs), with those rules.
export const FIRESTORE_EMULATOR_HOST = `127.0.0.1:${8080 + TEST_PORT_OFFSET}`
/** The first of the four ports the end-to-end suite serves the app on. */
export const E2E_FIRST_PORT = 4173 + TEST_PORT_OFFSET

function testPortOffset(text = '') {
  if (text.trim() === '') return 0
  const offset = Number(text)
  if (!Number.isInteger(offset) || offset < 0 || offset > 1000)
    throw new Error(`TEST_PORT_OFFSET must be a whole number from 0 to 1000, not "${text}"`)
  return offset
}

export const emulatorBuildEnv = {
  VITE_FIREBASE_API_KEY: 'AIzaSyLocalEmulatorOnly-NotARealKey_0000',
  VITE_FIREBASE_APP_ID: '1:417263558261:web:5e2c3f0a9d71b4c8f6a2e1',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '417263558261',
  VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
  VITE_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT_ID}.firebasestorage.app`,
  VITE_FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST,
  VITE_FIRESTORE_EMULATOR_HOST: FIRESTORE_EMULATOR_HOST,
}
