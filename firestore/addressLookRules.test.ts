import { describe, expect, test } from 'vitest'
import { accountKey, isPlainAscii } from '../src/backend/accountEmail'
import { addressLookTable, lookalikeKey } from './addressLookRules'

const table = addressLookTable()

/**
 * What the rules make of an address: asciiLookOf, one replacement per ASCII text, then without the
 * trailing dots, as the rules run it and as the app keeps the look of an address on Firebase.
 */
function asciiLookOf(email: string): string {
  let look = email
  for (const [target, points] of table.written) {
    const written = new Set(points)
    look = Array.from(look, (c) => (written.has(c.codePointAt(0) ?? -1) ? target : c)).join('')
  }
  return look.replace(/\.+$/u, '')
}

describe("the rules' reading of an address by its looks", () => {
  // Wherever the rules can read an address the app folded, they read it as the app does; where they cannot
  // (not every character looks like ASCII), the app's own look is taken on trust.
  test('reads each address the app folds as the app does, wherever it reads one', () => {
    const misread: string[] = []
    for (const points of table.written.values()) {
      for (const point of points) {
        const character = String.fromCodePoint(point)
        for (const typed of [
          `x${character}y`,
          `${character}@f1.test`,
          `${character}${character}`,
          `a${character}`,
        ]) {
          const key = accountKey(typed)
          const read = asciiLookOf(key)
          if (isPlainAscii(read) && read !== lookalikeKey(key).replace(/\.+$/u, '')) misread.push(typed)
        }
      }
    }
    expect(misread).toEqual([])
  })

  test.each([
    { email: 'crew1@f1.test', look: 'crew1@f1.test' },
    { email: 'cr\u0435w1@f1.test', look: 'crew1@f1.test' },
    { email: '\u0430m@f1.test', look: 'am@f1.test' },
    { email: 'a\u03BF@f1.test', look: 'ao@f1.test' },
    { email: '\uFF43\uFF52\uFF45\uFF57\uFF11@f1.test', look: 'crew1@f1.test' },
    { email: 'crew1@f1.test.', look: 'crew1@f1.test' },
    { email: 'crew1@f1.test\u2024', look: 'crew1@f1.test' },
    { email: '\u0441rewl@f1.test', look: 'crewl@f1.test' },
  ])('reads $email as the app does: $look', ({ email, look }) => {
    expect(asciiLookOf(email)).toBe(look)
    expect(lookalikeKey(accountKey(email)).replace(/\.+$/u, '')).toBe(look)
  })

  test.each([
    { case: 'letters that look like no ASCII', email: 'ren\u00E9@f1.test' },
    { case: 'a Cyrillic name', email: '\u0438\u0432\u0430\u043D@f1.test' },
  ])('leaves an address with $case to the app, which reads it outside ASCII too', ({ email }) => {
    expect(isPlainAscii(asciiLookOf(email))).toBe(false)
    expect(isPlainAscii(lookalikeKey(accountKey(email)))).toBe(false)
  })

  test.each([
    { case: 'a zero-width space', character: '\u200B', in: 'invisible' as const },
    { case: 'a right-to-left override', character: '\u202E', in: 'invisible' as const },
    { case: 'a Hangul filler', character: '\u3164', in: 'invisible' as const },
    { case: 'a control character', character: '\u0007', in: 'invisible' as const },
    { case: 'an unfolded ß', character: '\u00DF', in: 'unwritten' as const },
    { case: 'an unfolded ligature', character: '\uFB00', in: 'unwritten' as const },
  ])('finds $case, which no address the app makes holds', ({ character, in: kind }) => {
    expect(table[kind]).toContain(character.codePointAt(0))
  })
})
