import unhomoglyph from 'unhomoglyph'
import { folded, invisibleCharacters, isPlainAscii, lookalikeKeyBy } from '../src/backend/accountEmail.ts'

const BEGIN = '// <address looks>'
const END = '// </address looks>'
const INDENT = '    '
const LAST_CODE_POINT = 0x10ffff
// A replacement string gives these a meaning of their own, and not the same one in every regex engine.
const UNWRITABLE_TARGETS = new Set(['\\', '$'])
const unassigned = /\p{Cn}/u

export const lookalikeKey = lookalikeKeyBy(unhomoglyph)

/**
 * How the rules read an address by its looks, character by character. Each character that looks like
 * plain ASCII (once folded as the app folds addresses) is written as that ASCII: any character looking like
 * one ASCII character, and those already folded that look like several. The rest that look like ASCII are
 * never in an address the app folded; the invisible ones never in one it accepts.
 */
export interface AddressLookTable {
  /** Code points by the ASCII they are written as. */
  written: Map<string, number[]>
  /** Code points that look like ASCII and are not written as it. */
  unwritten: number[]
  /** Code points that show as nothing, or fold to something that does. */
  invisible: number[]
}

/** Folding an address keeps the character, alone or beside a letter (a final sigma stays only there). */
function standsInSomeKey(character: string): boolean {
  return [character, `a${character}`, `${character}a`].some((text) => folded(text) === text)
}

export function addressLookTable(): AddressLookTable {
  const table: AddressLookTable = { written: new Map(), unwritten: [], invisible: [] }
  for (let point = 0; point <= LAST_CODE_POINT; point++) {
    if (point >= 0xd800 && point <= 0xdfff) continue
    const character = String.fromCodePoint(point)
    if (invisibleCharacters.test(character)) {
      table.invisible.push(point)
      continue
    }
    if (point < 0x80) continue
    // Unassigned code points fold to themselves and look like nothing else.
    if (unassigned.test(character)) continue
    if (invisibleCharacters.test(folded(character))) {
      table.invisible.push(point)
      continue
    }
    // A character the app's folding keeps somewhere (a final ς) is read as it stands there; one it never
    // keeps comes only from a client that skipped the form, and is read as the app would have folded it.
    const stands = standsInSomeKey(character)
    const look = lookalikeKey(stands ? character : folded(character))
    if (look === '' || !isPlainAscii(look)) continue
    const writable = (look.length === 1 || stands) && !UNWRITABLE_TARGETS.has(look)
    if (!writable) table.unwritten.push(point)
    else table.written.set(look, [...(table.written.get(look) ?? []), point])
  }
  return table
}

const escaped = (point: number) => `\\x{${point.toString(16).toUpperCase()}}`

/** A character class of the code points, in runs, as a rules regex inside a rules string. */
function characterClass(points: readonly number[]): string {
  const runs: [number, number][] = []
  for (const point of points) {
    const last = runs.at(-1)
    if (last && last[1] === point - 1) last[1] = point
    else runs.push([point, point])
  }
  const parts = runs.map(([from, to]) => (from === to ? escaped(from) : `${escaped(from)}-${escaped(to)}`))
  return `[${parts.join('')}]`
}

const literal = (text: string) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`

/** The lines between the markers: the rules' functions that read an address by its looks. */
export function addressLookLines(table: AddressLookTable = addressLookTable()): string[] {
  const targets = [...table.written.keys()].sort()
  return [
    "// Written from the confusables table (unhomoglyph) and the app's address rule (src/backend/accountEmail.ts)",
    '// by firestore/addressLookRules.ts, which each build runs and its test checks: edit those.',
    '// The address with every character that looks like ASCII written as the ASCII it looks like.',
    'function asciiLookOf(email) {',
    '  return email',
    ...targets.map(
      (target, index) =>
        `    .replace(${literal(characterClass(table.written.get(target) ?? []))}, ${literal(target)})${index === targets.length - 1 ? ';' : ''}`,
    ),
    '}',
    '// Characters that look like ASCII and that asciiLookOf leaves: none is in an address the app folded.',
    'function hasUnwrittenLook(email) {',
    `  return !email.matches(${literal(`[^${characterClass(table.unwritten).slice(1)}*`)});`,
    '}',
    '// Characters that show as nothing: none is in an address the app accepts.',
    'function hasInvisible(email) {',
    `  return !email.matches(${literal(`[^${characterClass(table.invisible).slice(1)}*`)});`,
    '}',
  ].map((line) => `${INDENT}${line}`)
}

let generated: string[] | undefined

/** The rules with the address-look functions written between their markers. */
export function withAddressLooks(rules: string): string {
  generated ??= addressLookLines()
  const all = rules.split('\n')
  const begin = all.findIndex((line) => line.trim() === BEGIN)
  const end = all.findIndex((line) => line.trim() === END)
  if (begin < 0 || end < begin) throw new Error(`the rules lack the lines "${BEGIN}" and "${END}"`)
  return [...all.slice(0, begin + 1), ...generated, ...all.slice(end)].join('\n')
}
