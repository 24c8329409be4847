import { readFileSync, renameSync, writeFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { FIRESTORE_RULES } from '../scripts/emulatorSettings.mjs'
import { gatePassFieldLimits, profileFieldLimits } from '../src/backend/fieldLimits.ts'
import { registerRosters } from '../src/screens/dashboard/rosters.ts'
import { withAddressLooks } from './addressLookRules.ts'

const BEGIN = '// <app constants>'
const END = '// </app constants>'
const INDENT = '    '

/** A rules string literal; a name the rules could not hold on one line stops the build. */
function literal(text: string): string {
  if (/[\p{Cc}\u2028\u2029]/u.test(text)) throw new Error(`${JSON.stringify(text)} holds a control character`)
  return `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`
}

function limitsFunction(name: string, limits: Readonly<Record<string, number>>): string[] {
  const entries = Object.entries(limits).map(([field, limit]) => `${literal(field)}: ${limit}`)
  return [`function ${name}() {`, `  return { ${entries.join(', ')} };`, '}']
}

/** Items one a line, each but the last closed by a comma: the rules' lists and maps take no trailing one. */
function listed(items: readonly string[][], indent: string): string[] {
  return items.flatMap((lines, index) =>
    lines.map((line, at) =>
      at === lines.length - 1 && index < items.length - 1 ? `${indent}${line},` : `${indent}${line}`,
    ),
  )
}

/** The lines between the markers: the app's field limits and each register's roster, from the app's modules. */
export function appConstantLines(): string[] {
  const rosters = Object.entries(registerRosters).map(([register, roster]) => [
    `${literal(register)}: [`,
    ...listed(
      roster.map((person) => [literal(person.name)]),
      '  ',
    ),
    ']',
  ])
  return [
    '// Written from src/backend/fieldLimits.ts and src/screens/dashboard/rosters.ts by',
    '// firestore/rulesConstants.ts (each build, and its test, says when these lines are stale): edit those.',
    ...limitsFunction('profileFieldLimits', profileFieldLimits),
    ...limitsFunction('gatePassFieldLimits', gatePassFieldLimits),
    '// The names of each register, as the app writes them: all of its roster, none twice.',
    'function registerRosters() {',
    '  return {',
    ...listed(rosters, '    '),
    '  };',
    '}',
  ].map((line) => `${INDENT}${line}`)
}

/** The rules with the app's constants, and how they read an address by its looks, written between their markers. */
export function withAppConstants(rules: string): string {
  const lines = rules.split('\n')
  const begin = lines.findIndex((line) => line.trim() === BEGIN)
  const end = lines.findIndex((line) => line.trim() === END)
  if (begin < 0 || end < begin) throw new Error(`the rules lack the lines "${BEGIN}" and "${END}"`)
  const withConstants = [...lines.slice(0, begin + 1), ...appConstantLines(), ...lines.slice(end)].join('\n')
  return withAddressLooks(withConstants)
}

/** Rewrites the rules file when its constants are not the app's; says whether it did. */
export function writeAppConstants(file: string): boolean {
  const rules = readFileSync(file, 'utf8')
  const wanted = withAppConstants(rules)
  if (wanted === rules) return false
  // Renamed into place: an emulator starting beside the build never reads half a file.
  const written = `${file}.${process.pid}.tmp`
  writeFileSync(written, wanted)
  renameSync(written, file)
  return true
}

/** Each build brings firestore.rules up to date with the app's limits and rosters, and says so when it did. */
export function firestoreRulesConstants(): Plugin {
  let root = process.cwd()
  return {
    name: 'torvanta-firestore-rules-constants',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      if (writeAppConstants(`${root}/${FIRESTORE_RULES}`)) {
        this.warn('firestore.rules: its limits and rosters were rewritten from the app; commit it.')
      }
    },
  }
}
