// npm run check: the edit-and-try loop. Typecheck, lint and every unit and component test that needs no
// emulator; `npm test` runs the whole, the emulators and the end-to-end suite with it.
import { spawnSync } from 'node:child_process'
import { ensureNodeModules } from './ensureDeps.mjs'

/** The suites that run against the Auth and Firestore emulators, which only `npm test` starts. */
export const EMULATOR_SUITES = [
  'firestore/rules.test.ts',
  'src/backend/backendContract.test.ts',
  'src/backend/recordStoreContract.test.ts',
  'src/backend/addressContract.test.ts',
]

const run = (title, command, args) => {
  console.log(`\n=== ${title}`)
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0
}

ensureNodeModules()
const results = [
  ...['app', 'sw', 'node'].map((part) =>
    run(`typecheck (${part})`, 'npx', ['tsc', '-p', `tsconfig.${part}.json`]),
  ),
  run('lint', 'npx', ['biome', 'check', '.']),
  run('import zones', 'node', ['scripts/importZones.mjs']),
  run('page state', 'node', ['scripts/pageStateCheck.mjs']),
  run('unit and component tests', 'npx', [
    'vitest',
    'run',
    ...EMULATOR_SUITES.flatMap((suite) => ['--exclude', suite]),
  ]),
]
console.log(`\nLeft to npm test, as they need the emulators: ${EMULATOR_SUITES.join(', ')}.`)
process.exit(results.every(Boolean) ? 0 : 1)
