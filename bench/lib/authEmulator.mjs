// The Firebase Auth emulator, for the measurements that need a signed-in Firebase user.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  AUTH_EMULATOR_HOST,
  AUTH_EMULATOR_PORT,
  EMULATOR_PROJECT_ID,
} from '../../scripts/emulatorSettings.mjs'
import { onCleanup } from './cleanup.mjs'
import { ROOT } from './settings.mjs'
import { sleep } from './time.mjs'

const answers = () =>
  fetch(`http://${AUTH_EMULATOR_HOST}/`).then(
    () => true,
    () => false,
  )

/**
 * firebase.json's emulators with the Auth port of this checkout's TEST_PORT_OFFSET, in a file of the run's
 * own: the emulator then listens where the Firebase build looks for it.
 */
function configWithPort() {
  const { emulators } = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))
  const dir = join(ROOT, 'reports')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, 'firebase.bench-emulators.json')
  const auth = { ...emulators.auth, port: AUTH_EMULATOR_PORT }
  writeFileSync(path, JSON.stringify({ emulators: { ...emulators, auth } }))
  return path
}

/** Starts the emulator unless one already runs (under `firebase emulators:exec`, say). */
export async function ensureAuthEmulator() {
  if (await answers()) return
  const child = spawn(
    'npx',
    [
      'firebase',
      '--config',
      configWithPort(),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      EMULATOR_PROJECT_ID,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  )
  let output = ''
  child.stdout.on('data', (chunk) => {
    output += chunk
  })
  child.stderr.on('data', (chunk) => {
    output += chunk
  })
  // Its own process group: npx, firebase and the emulator stop together.
  onCleanup(() => {
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
  })
  const end = Date.now() + 60_000
  while (Date.now() < end) {
    if (child.exitCode !== null) break
    if (await answers()) return
    await sleep(250)
  }
  throw new Error(`the Auth emulator did not start:\n${output.slice(-2000)}`)
}

/** The uid of the user the Firebase build has signed in on `page`, from the SDK's own store; null if none. */
export const signedInUid = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll()
          read.onsuccess = () => resolve(read.result.find((entry) => entry.value?.uid)?.value.uid ?? null)
        }
      }),
  )
