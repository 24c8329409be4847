import { format } from 'date-fns'
import {
  type AttendanceMark,
  fieldsOfType,
  type RecordField,
  type RecordKind,
  type RecordOf,
  type RegisterKind,
  recordKinds,
  savedAtOf,
} from '../../backend/recordKinds'
import type { AttendanceRecord, GatePassRecord, SignOff } from '../../backend/types'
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

/** One column of a record's own line: its header, and its cell for a record. */
export interface RecordColumn {
  header: string
  cell: (record: Record<string, unknown>) => string
}

function columnOf(field: RecordField): RecordColumn | null {
  const value = (record: Record<string, unknown>) => record[field.name]
  switch (field.type) {
    case 'date':
    case 'text':
      return { header: field.label, cell: (record) => String(value(record)) }
    case 'flag':
      return { header: field.label, cell: (record) => yesNo(value(record) === true) }
    case 'register':
      return { header: field.label, cell: (record) => registerTitles[value(record) as RegisterKind] }
    // Said by the columns every record ends with (who saved it, when), or in rows of their own.
    case 'id':
    case 'owner':
    case 'ownerEmail':
    case 'savedAt':
    case 'marks':
      return null
  }
}

/** A kind's columns, as its form names its fields: header and cell from one list, so none can shift. */
export function columnsOf(kind: RecordKind): RecordColumn[] {
  return (kind.fields as readonly RecordField[]).flatMap((field) => columnOf(field) ?? [])
}

/** A kind's marks, if it has them: a row each, by name. */
export function marksOf(kind: RecordKind, record: Record<string, unknown>): [string, string][] {
  return fieldsOfType(kind, 'marks').flatMap(({ name }) =>
    Object.entries(record[name] as Record<string, AttendanceMark>).map(([person, mark]): [string, string] => [
      person,
      markTexts[mark],
    ]),
  )
}

const hasMarks = (kind: RecordKind) => fieldsOfType(kind, 'marks').length > 0

/**
 * Where there is an office (`signOff` is not undefined), the record's sign-off as columns of its own after
 * who saved it; on a phone's own backend there is none to show.
 */
const signOffHeads = (signOff: SignOff | null | undefined) => (signOff === undefined ? [] : SIGN_OFF_COLUMNS)
const signOffRow = (signOff: SignOff | null | undefined) =>
  signOff === undefined ? [] : signOffCells(signOff)

/**
 * The record's own line under its columns, with when and by whom it was saved (and its sign-off, where there
 * is an office); then one row per mark.
 */
export function recordCsv<K extends RecordKind>(
  kind: K,
  record: RecordOf<K>,
  savedBy: string,
  signOff?: SignOff | null,
): string {
  const values = record as Record<string, unknown>
  const columns = columnsOf(kind)
  return csvText([
    [...columns.map((column) => column.header), 'Saved at', 'Saved by', ...signOffHeads(signOff)],
    [
      ...columns.map((column) => column.cell(values)),
      format(savedAtOf(kind, record), SAVED_AT),
      savedBy,
      ...signOffRow(signOff),
    ],
    ...(hasMarks(kind) ? [['Name', 'Mark'], ...marksOf(kind, values)] : []),
  ])
}

/** The register's line, then one row per person with the mark. */
export const registerCsv = (sheet: AttendanceRecord, savedBy: string, signOff?: SignOff | null) =>
  recordCsv(recordKinds.registers, sheet, savedBy, signOff)

/** The pass's one line under its fields' labels. */
export const gatePassCsv = (pass: GatePassRecord, savedBy: string, signOff?: SignOff | null) =>
  recordCsv(recordKinds.gatePasses, pass, savedBy, signOff)
