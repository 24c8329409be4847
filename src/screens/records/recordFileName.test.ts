import { describe, expect, test } from 'vitest'
import { aGatePass, aRegister } from '../../testing/records'
import { gatePassFileName, registerFileName } from './recordFileName'

const pass = (workmanName: string, submittedAt = new Date(2026, 11, 20, 14, 31, 5)) =>
  aGatePass('uid-1', { workmanName, submittedAt })

describe('an exported file’s name', () => {
  test.each([
    { workman: 'Gopal Thorat', name: 'gate-pass-2026-12-20-143105-gopal-thorat.csv' },
    { workman: '  Gopal   THORAT ', name: 'gate-pass-2026-12-20-143105-gopal-thorat.csv' },
    { workman: 'Zoë Müller-Ñúñez', name: 'gate-pass-2026-12-20-143105-zoë-müller-ñúñez.csv' },
    { workman: 'गोपाल ठोरात', name: 'gate-pass-2026-12-20-143105-गोपाल-ठोरात.csv' },
    { workman: '../../etc/passwd', name: 'gate-pass-2026-12-20-143105-etc-passwd.csv' },
    { workman: 'C:\\Users\\*?"<>|', name: 'gate-pass-2026-12-20-143105-c-users.csv' },
    { workman: '\u202Egpj.exe\u202C\u200B', name: 'gate-pass-2026-12-20-143105-gpj-exe.csv' },
    { workman: 'Gopal\nThorat\t\u0000', name: 'gate-pass-2026-12-20-143105-gopal-thorat.csv' },
    { workman: ' · ', name: 'gate-pass-2026-12-20-143105.csv' },
    { workman: `${'a'.repeat(39)} b`, name: `gate-pass-2026-12-20-143105-${'a'.repeat(39)}.csv` },
    { workman: '😀'.repeat(60), name: 'gate-pass-2026-12-20-143105.csv' },
  ])('a pass of $workman is $name', ({ workman, name }) => {
    expect(gatePassFileName(pass(workman))).toBe(name)
  })

  test('a long name is cut at whole letters', () => {
    expect(gatePassFileName(pass('𝐀'.repeat(60)))).toBe(`gate-pass-2026-12-20-143105-${'𝐀'.repeat(40)}.csv`)
  })

  test('two passes of one day and one workman, saved a second apart, differ', () => {
    const first = gatePassFileName(pass('Gopal Thorat', new Date(2026, 11, 20, 9, 0, 0)))
    const second = gatePassFileName(pass('Gopal Thorat', new Date(2026, 11, 20, 9, 0, 1)))
    expect(first).not.toBe(second)
  })

  test('a register says which, its day and when it was saved', () => {
    expect(
      registerFileName(aRegister('uid-1', { date: '2026-12-20', savedAt: new Date(2026, 11, 20, 9, 5, 0) })),
    ).toBe('labour-attendance-2026-12-20-090500.csv')
  })
})
