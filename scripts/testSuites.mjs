// Runs inside `firebase emulators:exec`, which sets FIREBASE_AUTH_EMULATOR_HOST, with FIRESTORE_EMULATOR_HOST
// set by test.mjs; both suites run even if one fails.
import { spawnSync } from 'node:child_process'

const vitest = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/vitest.json'],
  {
    stdio: 'inherit',
  },
)
const playwright = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit' })
process.exit(vitest.status === 0 && playwright.status === 0 ? 0 : 1)
