/*
 * Checks how office records are grouped into days, counted, exported as CSV and tied to the person
 * who saved them. Two builders make a register or a gate pass from one time string, which sets the
 * id, the day and the time of saving together. Tests that need these to disagree override the
 * record afterwards.
 */
import { describe, expect, test } from 'vitest'
import type { OfficeRecord } from '../../backend/officeTypes'
import type { AttendanceMark, UserProfile } from '../../backend/types'
import { readCsv } from '../../testing/readCsv'
import { aGatePass, aRegister } from '../../testing/records'
import { outsideAscii } from '../records/AddressText'
import { dayCounts, dayCsv, officeDays, officePeople, savedByOf, savedOnAnotherDay } from './officeDays'

const asha: UserProfile = {
  name: 'Asha Patil',
  phoneno: '9876543210',
  emailID: 'asha@example.com',
  address: 'Plot 7',
  uniqueId: 'asha-uid',
}
const profiles = new Map([[asha.uniqueId, asha]])

/**
 * A time string without an offset is read as local time, so the tests near midnight hold in any
 * time zone. The record's day is the first ten characters of the string. Receipt is set a minute
 * after saving, which is why 09:05 comes back as received at 09:06 in the CSV.
 */
function register(
  at: string,
  savedBy = asha.uniqueId,
  marks: Record<string, AttendanceMark> = {},
): OfficeRecord {
  const savedAt = new Date(at)
  const record = aRegister(savedBy, {
    savedByEmail: savedBy === asha.uniqueId ? asha.emailID : `${savedBy}@example.com`,
    id: at,
    date: at.slice(0, 10),
    marks: { 'Ajay Chauhan': 'present', ...marks },
    savedAt,
  })
  return {
    kind: 'register',
    key: `users/${savedBy}/attendance/${at}`,
    savedAt,
    receivedAt: new Date(savedAt.getTime() + 60_000),
    signOff: null,
    signOffHistory: [],
    record,
  }
}

/**
 * `receivedAt` is null here, so the CSV test can expect an empty "Received at" cell.
 */
function gatePass(at: string, workmanName: string): OfficeRecord {
  const savedAt = new Date(at)
  const record = aGatePass(asha.uniqueId, {
    submittedByEmail: asha.emailID,
    id: at,
    date: at.slice(0, 10),
    workmanName,
    department: 'Civil',
    note: 'Cement',
    outTime: '14:30',
    supervisorSigned: true,
    clientEngineerSigned: false,
    submittedAt: savedAt,
  })
  return {
    kind: 'gatePass',
    key: `users/${asha.uniqueId}/gatePasses/${at}`,
    savedAt,
    receivedAt: null,
    signOff: null,
    signOffHistory: [],
    record,
  }
}

describe('the office records by day', () => {
  test('a day is the day a record is for, however late it was saved; one saved on another day says so', () => {
    const late = {
      ...register('2026-12-21T00:01'),
      record: { ...register('2026-12-21T00:01').record, date: '2026-12-20' },
    }
    // The late register was saved at 00:01 on the 21st but is for the 20th, so it joins the run of
    // the 20th, and only it reports another day.
    const days = officeDays([register('2026-12-20T09:00'), late as OfficeRecord])
    expect(days.map((day) => [day.key, day.records.length])).toEqual([['2026-12-20', 2]])
    expect(days.map((day) => day.records.map(savedOnAnotherDay))).toEqual([[false, true]])
  })

  test('a date the app cannot read is a day of its own, shown as it is', () => {
    const bad = gatePass('2026-12-20T10:00', 'W')
    const days = officeDays([{ ...bad, record: { ...bad.record, date: '2026-12-32' } } as OfficeRecord])
    expect(days.map((day) => day.label)).toEqual(['date unreadable: 2026-12-32'])
  })

  test("a day's counts say when more of it may yet come", () => {
    const [day] = officeDays([register('2026-12-20T09:00'), gatePass('2026-12-20T08:00', 'W')])
    if (!day) throw new Error('no day')
    expect(dayCounts(day, true)).toBe('1 gate pass, 1 register')
    expect(dayCounts(day, false)).toBe('1 gate pass, 1 register so far')
  })

  test('a record just before local midnight and one just after fall on two days, newest first', () => {
    // The input is already newest first, and has to be: only neighbours with the same day are
    // joined, so the 21st gives a run of one and the 20th a run of two.
    const days = officeDays([
      register('2026-12-21T00:00:30'),
      register('2026-12-20T23:59:30'),
      register('2026-12-20T08:00'),
    ])
    expect(days.map((day) => [day.key, day.records.length])).toEqual([
      ['2026-12-21', 1],
      ['2026-12-20', 2],
    ])
    expect(days[1]?.label).toBe('Sunday, 20 December 2026')
  })

  test("a day's registers are one CSV, a row per person, with who saved each", () => {
    // The gate pass in the list must leave no row, since only the asked kind is exported.
    // `slice(1)` drops the one character that stands before the header, and the last empty line
    // comes from the closing line break. Each row ends in four empty cells because the register
    // has no sign-off.
    const lines = dayCsv(
      'register',
      [
        register('2026-12-20T09:05', asha.uniqueId, { 'Amol Gaikwad': 'absent' }),
        gatePass('2026-12-20T08:00', 'x'),
      ],
      profiles,
    )
      .slice(1)
      .split('\r\n')
    expect(lines).toEqual([
      'Register,Date,Saved at,Saved by,E-mail,Received at,Name,Mark,Sign-off,Signed off by,Signed off at,Reason',
      'Labour Attendance,2026-12-20,2026-12-20 09:05,Asha Patil,asha@example.com,2026-12-20 09:06,Ajay Chauhan,Present,,,,',
      'Labour Attendance,2026-12-20,2026-12-20 09:05,Asha Patil,asha@example.com,2026-12-20 09:06,Amol Gaikwad,Absent,,,,',
      '',
    ])
  })

  test("a day's gate passes keep a typed formula as text, and name an account without a profile by its record's address", () => {
    // With no profiles at all, the name cell is empty and the address comes from the record
    // itself.
    const csv = dayCsv('gatePass', [gatePass('2026-12-20T14:31', '=HYPERLINK("x")')], new Map())
    // An empty `more` proves that the quotes and the comma-separated cells did not split the pass
    // over several rows.
    const [header = [], row = [], ...more] = readCsv(csv)
    expect(more).toEqual([])
    expect(row).toHaveLength(header.length)
    expect(Object.fromEntries(header.map((label, at) => [label, row[at]]))).toMatchObject({
      Date: '2026-12-20',
      'Name of Workman/Supervisor': `'=HYPERLINK("x")`,
      'Signature of Supervisor': 'Yes',
      'Signature of Client Engineer': 'No',
      'Saved at': '2026-12-20 14:31',
      'Saved by': '',
      'E-mail': asha.emailID,
      'Received at': '',
      'Sign-off': '',
    })
    // Looks at the raw text, since parsing undoes the quoting: the cell is wrapped in quotes, its
    // inner quotes are doubled, and the leading apostrophe keeps a spreadsheet from running it.
    expect(csv).toContain(`,"'=HYPERLINK(""x"")",`)
  })

  test("who saved a record is its own address, held to the saver's token, whatever a profile claims", () => {
    // The second account's profile claims the same name and address as the first; only the uid
    // differs.
    const forged = { ...asha, uniqueId: 'twin-uid', emailID: asha.emailID }
    const pass = gatePass('2026-12-20T10:00', 'W')
    const twins = {
      ...pass,
      record: { ...pass.record, submittedBy: 'twin-uid', submittedByEmail: 'аsha@example.com' },
    } as OfficeRecord
    // The name follows the profile, but the address is the one on the record. Its first letter
    // only looks like a Latin "a", so retyping it on a keyboard would break this test.
    expect(savedByOf(twins, new Map([['twin-uid', forged]]))).toEqual({
      name: 'Asha Patil',
      email: 'аsha@example.com',
    })
    expect(outsideAscii('аsha@example.com')).toBe(true)
    expect(outsideAscii(asha.emailID)).toBe(false)
  })

  test('the Person filter offers every profile, and a saver with none by the address the record carries', () => {
    const stranger = register('2026-12-20T09:00', 'stranger-uid')
    // The stranger's entry also has a `name` of undefined, which `toEqual` ignores. People sort by
    // name, or by address where there is no name.
    expect(officePeople(profiles, [stranger])).toEqual([
      { uid: asha.uniqueId, name: 'Asha Patil', email: asha.emailID },
      { uid: 'stranger-uid', email: 'stranger-uid@example.com' },
    ])
  })
})
