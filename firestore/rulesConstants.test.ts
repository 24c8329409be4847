/*
 * Compares the committed rules with what `withAppConstants` generates, then runs
 * `writeAppConstants` on a stale copy in a temporary directory, so the committed file is only ever
 * read.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { FIRESTORE_RULES } from '../scripts/emulatorSettings.mjs'
import { withAppConstants, writeAppConstants } from './rulesConstants'

const committed = () => readFileSync(FIRESTORE_RULES, 'utf8')

describe('the app constants in firestore.rules', () => {
  test('firestore.rules holds the record kinds, field limits and rosters of the app', () => {
    expect(committed(), 'stale: a build rewrites firestore.rules').toBe(withAppConstants(committed()))
  })

  test('a stale file is rewritten as committed, and then left alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'firestore-rules-'))
    try {
      const file = join(dir, 'firestore.rules')
      writeFileSync(
        file,
        committed()
          .replace("'Anil Thorat'", "'Mallory'")
          .replace('isText(data.note, 2000)', 'isText(data.note, 6000)'),
      )
      // Confirms the edit took hold: `replace` silently changes nothing when its text is not
      // found.
      expect(readFileSync(file, 'utf8')).toContain('isText(data.note, 6000)')
      expect(writeAppConstants(file)).toBe(true)
      expect(readFileSync(file, 'utf8')).toBe(committed())
      // Rewriting the function's own output must change nothing, or each build would report a
      // stale file.
      expect(writeAppConstants(file)).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  test('rules without the markers are not written to', () => {
    // Without the closing line `end` is -1, below `begin`, which triggers the throw.
    expect(() => withAppConstants(committed().replace('// </app constants>', ''))).toThrow(/lack the lines/)
  })
})
