import { readFileSync, renameSync, writeFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { FIRESTORE_RULES } from '../scripts/emulatorSettings.mjs'
import { profileFieldLimits } from '../src/backend/fieldLimits.ts'
import {
  ATTENDANCE_MARKS,
  type RecordField,
  type RecordKindDeclaration,
  recordKinds,
} from '../src/backend/recordKinds.ts'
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

/** A field or function name, which the rules take as it is. */
function identifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`${JSON.stringify(name)} is no rules name`)
  return name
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

/** A list's items, wrapped to stay within the line. */
function wrapped(items: readonly string[], first: string, indent: string): string[] {
  const lines: string[] = []
  let line = first
  for (const [index, item] of items.entries()) {
    const text = `${item}${index < items.length - 1 ? ',' : '];'}`
    if (line.length + text.length + 1 > 100 && line.trim() !== '') {
      lines.push(line.trimEnd())
      line = indent
    }
    line += `${text} `
  }
  return [...lines, line.trimEnd()]
}

const capitalised = (name: string) => `${name.charAt(0).toUpperCase()}${name.slice(1)}`
export const validatorOf = (kind: RecordKindDeclaration) => `is${capitalised(kind.collection)}RecordOf`

/** What the rules ask of one field of a record being created, as its form lets it through. */
function fieldCheck(field: RecordField, fields: readonly RecordField[]): string | null {
  const value = `data.${identifier(field.name)}`
  switch (field.type) {
    case 'id':
      return `${value} == id && isRecordId(id)`
    case 'owner':
      return `${value} == uid`
    case 'ownerEmail':
      return `${value} == request.auth.token.email`
    case 'savedAt':
      return `isSavedBeforeArrival(${value}, data.receivedAt)`
    case 'date': {
      const date = `isCalendarDate(${value}, ${literal(field.first)}, ${literal(field.last)})`
      if (!field.savedThatDay) return date
      const savedAt = fields.find((other) => other.type === 'savedAt')
      if (!savedAt) throw new Error(`${field.name} is the day of saving, but nothing says when that was`)
      return `${date} && isDayOfSaving(${value}, data.${identifier(savedAt.name)})`
    }
    case 'text': {
      const text = `${field.lines === 'one' ? 'isText' : 'isLines'}(${value}, ${field.limit})`
      return field.required ? text : `(${value} == '' || ${text})`
    }
    case 'flag':
      return `${value} is bool`
    case 'register':
      return `${value} is string && ${value} in registerRosters()`
    case 'marks': {
      const register = fields.find((other) => other.type === 'register')
      if (!register) throw new Error(`marks ${field.name} need a register field beside them`)
      const marks = ATTENDANCE_MARKS.map(literal).join(', ')
      return `isMarksOf(${value}, registerRosters()[data.${identifier(register.name)}], [${marks}])`
    }
  }
}

/** The function that tells a record of the kind as its page writes it, and the kind's own documents. */
function kindLines(kind: RecordKindDeclaration): string[] {
  const names = [...kind.fields.map((field) => literal(identifier(field.name))), "'receivedAt'"]
  const checks = kind.fields.map((field) => fieldCheck(field, kind.fields))
  const savedAt = kind.fields.find((field) => field.type === 'savedAt')
  if (!savedAt) throw new Error(`${kind.collection} has no time of saving`)
  const collection = identifier(kind.collection)
  return [
    `// ${capitalised(kind.name.several)}: exactly their fields, each as the form lets it through.`,
    `function ${validatorOf(kind)}(uid, id, data) {`,
    ...wrapped(names, '  let fields = [', '    '),
    '  return data.keys().hasOnly(fields) && data.keys().hasAll(fields)',
    ...checks.map((check, index) => `    && ${check}${index === checks.length - 1 ? ';' : ''}`),
    '}',
    `match /users/{uid}/${collection}/{id} {`,
    '  allow read: if isPasswordUser(uid);',
    `  allow create: if isPasswordUser(uid) && ${validatorOf(kind)}(uid, id, request.resource.data);`,
    `  allow update: if isPasswordUser(uid) && isSameRecordAgain(${literal(savedAt.name)});`,
    '}',
    `match /{path=**}/${collection}/{id} {`,
    '  allow read: if isOffice();',
    `  allow update: if isSignOff([${kind.signOffs.map(literal).join(', ')}]);`,
    '}',
  ]
}

/**
 * The lines between the markers: the profile's field limits, each register's roster, and each kind of
 * record's fields and documents, from the app's modules.
 */
export function appConstantLines(
  kinds: readonly RecordKindDeclaration[] = Object.values(recordKinds),
): string[] {
  const rosters = Object.entries(registerRosters).map(([register, roster]) => [
    `${literal(register)}: [`,
    ...listed(
      roster.map((person) => [literal(person.name)]),
      '  ',
    ),
    ']',
  ])
  return [
    '// Written from src/backend/fieldLimits.ts, src/backend/recordKinds.ts and src/screens/dashboard/rosters.ts',
    '// by firestore/rulesConstants.ts (each build, and its test, says when these lines are stale): edit those.',
    ...limitsFunction('profileFieldLimits', profileFieldLimits),
    '// The names of each register, as the app writes them: all of its roster, none twice.',
    'function registerRosters() {',
    '  return {',
    ...listed(rosters, '    '),
    '  };',
    '}',
    ...kinds.flatMap(kindLines),
  ].map((line) => `${INDENT}${line}`)
}

/**
 * The rules with the app's constants (or those of the kinds given) written between their markers, and how
 * they read an address by its looks between theirs.
 */
export function withAppConstants(rules: string, kinds?: readonly RecordKindDeclaration[]): string {
  const lines = rules.split('\n')
  const begin = lines.findIndex((line) => line.trim() === BEGIN)
  const end = lines.findIndex((line) => line.trim() === END)
  if (begin < 0 || end < begin) throw new Error(`the rules lack the lines "${BEGIN}" and "${END}"`)
  const withConstants = [...lines.slice(0, begin + 1), ...appConstantLines(kinds), ...lines.slice(end)].join(
    '\n',
  )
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

/** Each build brings firestore.rules up to date with the app's kinds and rosters, and says so when it did. */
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
        this.warn('firestore.rules: its record kinds and rosters were rewritten from the app; commit it.')
      }
    },
  }
}
