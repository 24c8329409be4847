// npm test: install what is missing, then typecheck, lint, unit and component tests, and the end-to-end suite
// (against the on-device backend and, through the Auth emulator, Firebase). Closes with one "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { EMULATOR_PROJECT_ID, emulatorBuildEnv } from './emulatorSettings.mjs'
import { ensureChromium, ensureNodeModules } from './ensureDeps.mjs'
import { countPlaywright, countVitest } from './testCounts.mjs'

ensureNodeModules()
const chromium = ensureChromium()
const env = { ...process.env, CHROMIUM_PATH: chromium }
rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

function step(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  return result.status === 0
}

const checks = [
  ['typecheck', step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json'])],
  ['lint', step('lint', 'npx', ['biome', 'check', '.'])],
]
const built =
  step('build (on-device backend)', 'npx', ['vite', 'build', '--outDir', 'dist', '--logLevel', 'warn']) &&
  step(
    'build (Firebase, Auth emulator)',
    'npx',
    ['vite', 'build', '--outDir', 'dist-emulator', '--logLevel', 'warn'],
    {
      ...emulatorBuildEnv,
    },
  )
checks.push(['build', built])

// The emulator runs for both suites: the backend contract tests and the end-to-end tests use it.
step('unit, component and end-to-end tests (Firebase Auth emulator)', 'npx', [
  'firebase',
  'emulators:exec',
  '--only',
  'auth',
  '--project',
  EMULATOR_PROJECT_ID,
  'node scripts/testSuites.mjs',
])

const vitest = countVitest('reports/vitest.json')
const playwright = built ? countPlaywright('reports/playwright.json') : { passed: 0, failed: 1 }
const checksPassed = checks.filter(([, ok]) => ok).length
const passed = checksPassed + vitest.passed + playwright.passed
const failed = checks.length - checksPassed + vitest.failed + playwright.failed
console.log(`\nchecks: ${checks.map(([name, ok]) => `${name} ${ok ? 'ok' : 'FAILED'}`).join(', ')}`)
console.log(`unit/component: ${vitest.passed} passed, ${vitest.failed} failed`)
console.log(`end-to-end: ${playwright.passed} passed, ${playwright.failed} failed`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
