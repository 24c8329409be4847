import { format } from 'date-fns'
import type { AttendanceMark, AttendanceRecord, GatePassRecord, SignOff } from '../../backend/types'
import { registerTitles } from '../registerTitles'
import { SIGN_OFF_COLUMNS, signOffCells } from './signOffText'

export const markTexts: Record<AttendanceMark, string> = {
  present: 'Present',
  absent: 'Absent',
  unmarked: 'Unmarked',
}

const SAVED_AT = 'yyyy-MM-dd HH:mm'
const yesNo = (value: boolean) => (value ? 'Yes' : 'No')

// A spreadsheet takes a cell starting with one of these for a formula: a name typed as "=HYPERLINK(...)"
// must stay text. Spreadsheets skip blanks and invisible characters before the sign, and some read the
// full-width and small forms of the signs as the signs themselves.
const formulaStart =
  /^(?:[\t\r]|[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20\uFE66\uFE62\uFE63\uFE6B])/u

/** One cell as RFC 4180 has it, neutralised against formulas. */
export function csvCell(value: string): string {
  const text = formulaStart.test(value) ? `'${value}` : value
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text
}

/** Rows as CSV, in UTF-8 with the byte-order mark a spreadsheet needs to read accents as such. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`
}

/**
 * Where there is an office (`signOff` is not undefined), the record's sign-off as columns of its own after
 * the record's; on a phone's own backend there is none to show.
 */
const signOffHeads = (signOff: SignOff | null | undefined) => (signOff === undefined ? [] : SIGN_OFF_COLUMNS)
const signOffRow = (signOff: SignOff | null | undefined) =>
  signOff === undefined ? [] : signOffCells(signOff)

/** The register's line, then one row per person with the mark. */
export function registerCsv(sheet: AttendanceRecord, savedBy: string, signOff?: SignOff | null): string {
  return csvText([
    ['Register', 'Date', 'Saved at', 'Saved by', ...signOffHeads(signOff)],
    [
      registerTitles[sheet.register],
      sheet.date,
      format(sheet.savedAt, SAVED_AT),
      savedBy,
      ...signOffRow(signOff),
    ],
    ['Name', 'Mark'],
    ...Object.entries(sheet.marks).map(([name, mark]) => [name, markTexts[mark]]),
  ])
}

/** A gate pass's own columns, as its form names its fields. */
export const GATE_PASS_COLUMNS = [
  'Date',
  'Name of Workman/Supervisor',
  'Department',
  'Note',
  'Out Time',
  'Signature of Supervisor',
  'Signature of Client Engineer',
]

export function gatePassCsv(pass: GatePassRecord, savedBy: string, signOff?: SignOff | null): string {
  return csvText([
    [...GATE_PASS_COLUMNS, 'Saved at', 'Saved by', ...signOffHeads(signOff)],
    [
      pass.date,
      pass.workmanName,
      pass.department,
      pass.note,
      pass.outTime,
      yesNo(pass.supervisorSigned),
      yesNo(pass.clientEngineerSigned),
      format(pass.submittedAt, SAVED_AT),
      savedBy,
      ...signOffRow(signOff),
    ],
  ])
}
