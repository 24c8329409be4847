// Runs inside `firebase emulators:exec`, which sets FIREBASE_AUTH_EMULATOR_HOST, with FIRESTORE_EMULATOR_HOST
// set by test.mjs; both suites run even if one fails.
import { spawnSync } from 'node:child_process'
import { e2eWorkers } from './e2eWorkers.mjs'

const vitest = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/vitest.json'],
  {
    stdio: 'inherit',
  },
)
// Chosen once the unit tests are over, from what the machine has free then.
const { workers, why } = await e2eWorkers()
console.log(`\nend-to-end: ${workers} workers (${why})`)
const playwright = spawnSync('npx', ['playwright', 'test'], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WORKERS: String(workers) },
})
process.exit(vitest.status === 0 && playwright.status === 0 ? 0 : 1)
