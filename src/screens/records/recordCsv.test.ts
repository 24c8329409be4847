import { describe, expect, test } from 'vitest'
import type { AttendanceRecord } from '../../backend/types'
import { readCsv } from '../../testing/readCsv'
import { aGatePass, aRegister } from '../../testing/records'
import { csvCell, gatePassCsv, registerCsv } from './recordCsv'
import { SIGN_OFF_COLUMNS } from './signOffText'

const sheetWith = (names: string[]): AttendanceRecord =>
  aRegister('uid-1', {
    date: '2026-12-20',
    marks: Object.fromEntries(names.map((name) => [name, 'present'])),
    savedAt: new Date(2026, 11, 20, 9, 5),
  })

describe('record CSV', () => {
  test.each([
    { name: 'Thorat, Deepak', read: 'Thorat, Deepak' },
    { name: 'Deepak "DT" Thorat', read: 'Deepak "DT" Thorat' },
    { name: 'Deepak\nThorat', read: 'Deepak\nThorat' },
    { name: 'Zoë Müller-Ñúñez', read: 'Zoë Müller-Ñúñez' },
    { name: '=HYPERLINK("http://x.example","pay")', read: '\'=HYPERLINK("http://x.example","pay")' },
    { name: '+1 555 0100', read: "'+1 555 0100" },
    { name: '-2+3', read: "'-2+3" },
    { name: '@SUM(A1)', read: "'@SUM(A1)" },
    { name: '  =1+1', read: "'  =1+1" },
    { name: '\t=1+1', read: "'\t=1+1" },
    { name: '\u00A0+1 555 0100', read: "'\u00A0+1 555 0100" },
    { name: '\u3000-2+3', read: "'\u3000-2+3" },
    { name: '\u200B@SUM(A1)', read: "'\u200B@SUM(A1)" },
    { name: '\uFEFF\u2060\u00AD=1+1', read: "'\uFEFF\u2060\u00AD=1+1" },
    { name: '\u202E\u200E =1+1', read: "'\u202E\u200E =1+1" },
    { name: '\u0000=1+1', read: "'\u0000=1+1" },
    { name: '＝1+1', read: "'＝1+1" },
    { name: '＋1 555 0100', read: "'＋1 555 0100" },
    { name: '－2+3', read: "'－2+3" },
    { name: '＠SUM(A1)', read: "'＠SUM(A1)" },
    { name: ' \u3000＝1+1', read: "' \u3000＝1+1" },
    { name: '﹦1+1', read: "'﹦1+1" },
    { name: 'Ajay - Chauhan = 1', read: 'Ajay - Chauhan = 1' },
    { name: '  Ajay Chauhan', read: '  Ajay Chauhan' },
    { name: '\u200BAjay Chauhan', read: '\u200BAjay Chauhan' },
  ])('a name like $name survives, and a formula stays text', ({ name, read }) => {
    const rows = readCsv(registerCsv(sheetWith([name]), 'lead@example.com'))
    expect(rows).toEqual([
      ['Register', 'Date', 'Saved at', 'Saved by'],
      ['Labour Attendance', '2026-12-20', '2026-12-20 09:05', 'lead@example.com'],
      ['Name', 'Mark'],
      [read, 'Present'],
    ])
  })

  test('is UTF-8 with a byte-order mark and CRLF line ends', () => {
    const text = registerCsv(sheetWith(['Ajay Chauhan']), 'lead@example.com')
    expect(text.startsWith('\uFEFF')).toBe(true)
    expect(text.split('\r\n')).toHaveLength(5)
  })

  test('a gate pass is one row, each value under its own label', () => {
    const [header = [], row = [], ...more] = readCsv(
      gatePassCsv(
        aGatePass('uid-1', {
          date: '2026-12-20',
          workmanName: 'Gopal Thorat',
          department: 'Civil',
          note: 'Cement, 40 bags',
          outTime: '14:30',
          supervisorSigned: true,
          clientEngineerSigned: false,
          submittedAt: new Date(2026, 11, 20, 14, 31),
        }),
        'lead@example.com',
      ),
    )
    expect(more).toEqual([])
    expect(row).toHaveLength(header.length)
    expect(Object.fromEntries(header.map((label, at) => [label, row[at]]))).toMatchObject({
      Date: '2026-12-20',
      'Name of Workman/Supervisor': 'Gopal Thorat',
      Department: 'Civil',
      Note: 'Cement, 40 bags',
      'Out Time': '14:30',
      'Signature of Supervisor': 'Yes',
      'Signature of Client Engineer': 'No',
      'Saved at': '2026-12-20 14:31',
      'Saved by': 'lead@example.com',
    })
    expect(header.slice(0, 2)).toEqual(['Date', 'Name of Workman/Supervisor'])
    expect(header.slice(-2)).toEqual(['Saved at', 'Saved by'])
  })

  test.each([
    { where: 'the phone alone, with no office', signOff: undefined, heads: [], cells: [] },
    {
      where: 'an office that has said nothing yet',
      signOff: null,
      heads: SIGN_OFF_COLUMNS,
      cells: ['', '', '', ''],
    },
    {
      where: 'an office that returned it',
      signOff: {
        state: 'returned' as const,
        reason: 'Stamp missing',
        byUid: 'meera',
        byName: 'Meera Shah',
        at: new Date(2026, 11, 20, 15, 0),
      },
      heads: SIGN_OFF_COLUMNS,
      cells: ['Returned', 'Meera Shah', '2026-12-20 15:00', 'Stamp missing'],
    },
  ])('a register kept with $where ends its line with its sign-off so', ({ signOff, heads, cells }) => {
    const [head, line] = readCsv(registerCsv(sheetWith(['Ajay Chauhan']), 'lead@example.com', signOff))
    expect(head?.slice(4)).toEqual([...heads])
    expect(line?.slice(4)).toEqual(cells)
  })

  test('leaves plain text as it is', () => {
    expect(csvCell('Ajay Chauhan')).toBe('Ajay Chauhan')
  })
})
