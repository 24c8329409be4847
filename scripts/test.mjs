// npm test: install what is missing, then typecheck, lint, unit and component tests, and the end-to-end suite
// (against the on-device backend and, through the Auth and Firestore emulators, Firebase). Closes with one
// "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import {
  AUTH_EMULATOR_PORT,
  EMULATOR_HUB_PORT,
  EMULATOR_LOGGING_PORT,
  EMULATOR_PROJECT_ID,
  emulatorBuildEnv,
} from './emulatorSettings.mjs'
import { ensureChromium, ensureNodeModules, ensureOlderChromium, ensureOtherEngines } from './ensureDeps.mjs'
import { startFirestoreEmulator } from './firestoreEmulator.mjs'
import { countPlaywright, countVitest } from './testCounts.mjs'

ensureNodeModules()
const chromium = ensureChromium()
// The retries after a failed download are tested on it too (playwright.config.ts finds it); where it cannot
// be had, that run is left out, neither failed nor counted as passed.
const olderChromium = ensureOlderChromium()
// Firefox ESR and WebKitGTK for the flows that differ by engine; one that cannot be had is left out likewise.
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  ...(olderChromium ? {} : { LEAVE_OUT_OLDER_CHROMIUM: '1' }),
  ...ensureOtherEngines(),
}
rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

function step(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  return result.status === 0
}

const checks = [
  // Each environment its own globals: the app's (no Node), the service worker's, the tools' and tests'.
  [
    'typecheck',
    ['app', 'sw', 'node']
      .map((part) => step(`typecheck (${part})`, 'npx', ['tsc', '-p', `tsconfig.${part}.json`]))
      .every(Boolean),
  ],
  [
    'lint',
    [
      step('lint', 'npx', ['biome', 'check', '.']),
      step('import zones', 'node', ['scripts/importZones.mjs']),
      step('page state', 'node', ['scripts/pageStateCheck.mjs']),
    ].every(Boolean),
  ],
]
const built =
  step('build (on-device backend)', 'npx', ['vite', 'build', '--outDir', 'dist', '--logLevel', 'warn']) &&
  step(
    'build (Firebase, emulators)',
    'npx',
    ['vite', 'build', '--outDir', 'dist-emulator', '--logLevel', 'warn'],
    {
      ...emulatorBuildEnv,
    },
  )
checks.push(['build', built])

// Both emulators run for both suites: the rules' cases, the backend contract tests and the end-to-end tests
// use them. Auth runs under firebase-tools; Firestore from the machine's own jar (firestoreEmulator.mjs).
console.log('\n=== Firestore emulator')
const firestoreStart = Date.now()
const firestore = await startFirestoreEmulator().then(
  (emulator) => {
    console.log(`up on ${emulator.host} in ${((Date.now() - firestoreStart) / 1000).toFixed(1)} s`)
    return emulator
  },
  (error) => {
    console.log(`The Firestore emulator could not start: ${error.message}`)
    return null
  },
)
checks.push(['Firestore emulator', firestore !== null])

console.log('\n=== unit, component and end-to-end tests (Firebase Auth and Firestore emulators)')
const { FIRESTORE_EMULATOR_HOST: _ignored, ...suiteEnv } = env
// firebase.json's emulators, on the ports this run's settings give them (TEST_PORT_OFFSET).
const { emulators } = JSON.parse(readFileSync('firebase.json', 'utf8'))
const emulatorConfig = 'reports/firebase.emulators.json'
writeFileSync(
  emulatorConfig,
  JSON.stringify({
    emulators: {
      ...emulators,
      auth: { ...emulators.auth, port: AUTH_EMULATOR_PORT },
      hub: { host: '127.0.0.1', port: EMULATOR_HUB_PORT },
      logging: { host: '127.0.0.1', port: EMULATOR_LOGGING_PORT },
    },
  }),
)
const suites = spawn(
  'npx',
  [
    'firebase',
    '--config',
    emulatorConfig,
    'emulators:exec',
    '--only',
    'auth',
    '--project',
    EMULATOR_PROJECT_ID,
    'node scripts/testSuites.mjs',
  ],
  {
    stdio: 'inherit',
    env: firestore ? { ...suiteEnv, FIRESTORE_EMULATOR_HOST: firestore.host } : suiteEnv,
    // A group of its own, so that an interrupt reaches every process the suites start.
    detached: true,
  },
)
const stopSuites = (signal) => {
  try {
    process.kill(-suites.pid, signal)
  } catch {
    // Already gone.
  }
}
for (const [signal, code] of Object.entries({ SIGINT: 130, SIGTERM: 143, SIGHUP: 129 })) {
  process.once(signal, async () => {
    stopSuites(signal)
    await firestore?.stop()
    process.exit(code)
  })
}
await new Promise((resolve) => {
  suites.once('error', resolve)
  suites.once('exit', resolve)
})
await firestore?.stop()

const vitest = countVitest('reports/vitest.json')
const playwright = built
  ? countPlaywright('reports/playwright.json')
  : { passed: 0, failed: 1, failures: ['the build failed'] }
const checksPassed = checks.filter(([, ok]) => ok).length
const passed = checksPassed + vitest.passed + playwright.passed
const failed = checks.length - checksPassed + vitest.failed + playwright.failed
console.log(`\nchecks: ${checks.map(([name, ok]) => `${name} ${ok ? 'ok' : 'FAILED'}`).join(', ')}`)
for (const failure of [...vitest.failures, ...playwright.failures]) {
  console.log(`failed: ${failure.slice(0, 300)}`)
}
console.log(`unit/component: ${vitest.passed} passed, ${vitest.failed} failed`)
console.log(`end-to-end: ${playwright.passed} passed, ${playwright.failed} failed`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
