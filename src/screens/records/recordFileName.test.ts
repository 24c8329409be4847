/*
 * Checks the names that gatePassFileName and registerFileName give exported files. The pass helper
 * holds the id and the time still, so in the first table only the workman's name can change the
 * result. The other tests cover the cut of a long name, two passes that must not share a name, and
 * the form of a register's name.
 */
import { describe, expect, test } from 'vitest'
import { aGatePass, aRegister } from '../../testing/records'
import { gatePassFileName, registerFileName } from './recordFileName'

/**
 * Months count from zero, so 11 is December. The time is built and formatted as local time, so
 * 143105 does not depend on the time zone.
 */
const pass = (workmanName: string, submittedAt = new Date(2026, 11, 20, 14, 31, 5)) =>
  aGatePass('uid-1', { id: '5f0c6a52-8c2e-4d3b-9a61-0c7f3e2b1a90', workmanName, submittedAt })

describe('an exported file’s name', () => {
  // A name with no letters or digits drops out along with its hyphen, as the dot and emoji rows
  // show. With 39 letters, a space and a b, the joined text has 41 characters; the cut to 40
  // leaves a hyphen at the end, which is then stripped.
  test.each([
    { workman: 'Gopal Thorat', name: 'gate-pass-2026-12-20-143105-gopal-thorat-5f0c6a52.csv' },
    { workman: '  Gopal   THORAT ', name: 'gate-pass-2026-12-20-143105-gopal-thorat-5f0c6a52.csv' },
    { workman: 'Zoë Müller-Ñúñez', name: 'gate-pass-2026-12-20-143105-zoë-müller-ñúñez-5f0c6a52.csv' },
    { workman: 'गोपाल ठोरात', name: 'gate-pass-2026-12-20-143105-गोपाल-ठोरात-5f0c6a52.csv' },
    { workman: '../../etc/passwd', name: 'gate-pass-2026-12-20-143105-etc-passwd-5f0c6a52.csv' },
    { workman: 'C:\\Users\\*?"<>|', name: 'gate-pass-2026-12-20-143105-c-users-5f0c6a52.csv' },
    { workman: '\u202Egpj.exe\u202C\u200B', name: 'gate-pass-2026-12-20-143105-gpj-exe-5f0c6a52.csv' },
    { workman: 'Gopal\nThorat\t\u0000', name: 'gate-pass-2026-12-20-143105-gopal-thorat-5f0c6a52.csv' },
    { workman: ' · ', name: 'gate-pass-2026-12-20-143105-5f0c6a52.csv' },
    { workman: `${'a'.repeat(39)} b`, name: `gate-pass-2026-12-20-143105-${'a'.repeat(39)}-5f0c6a52.csv` },
    { workman: '😀'.repeat(60), name: 'gate-pass-2026-12-20-143105-5f0c6a52.csv' },
  ])('a pass of $workman is $name', ({ workman, name }) => {
    expect(gatePassFileName(pass(workman))).toBe(name)
  })

  // This letter takes two UTF-16 units: counting units would keep 20 of them, counting code points
  // keeps 40.
  test('a long name is cut at whole letters', () => {
    expect(gatePassFileName(pass('𝐀'.repeat(60)))).toBe(
      `gate-pass-2026-12-20-143105-${'𝐀'.repeat(40)}-5f0c6a52.csv`,
    )
  })

  test.each([
    { case: 'saved a second apart', apart: 1000 },
    { case: 'saved in the same second', apart: 0 },
  ])('two passes of one day and one workman, $case, differ', ({ apart }) => {
    const at = new Date(2026, 11, 20, 9, 0, 0)
    const first = gatePassFileName(pass('Gopal Thorat', at))
    // With 0 apart both times read 090000, so only the new id can tell the names apart.
    const second = gatePassFileName({
      ...pass('Gopal Thorat', new Date(at.getTime() + apart)),
      id: crypto.randomUUID(),
    })
    expect(first).not.toBe(second)
  })

  test('a register says which, its day and when it was saved', () => {
    expect(
      registerFileName(
        aRegister('uid-1', {
          id: '9b1e2d43-7a6f-4c58-b0d2-3e4f5a6b7c81',
          date: '2026-12-20',
          savedAt: new Date(2026, 11, 20, 9, 5, 0),
        }),
      ),
    ).toBe('labour-attendance-2026-12-20-090500-9b1e2d43.csv')
  })
})
