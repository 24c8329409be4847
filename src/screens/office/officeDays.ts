import type { OfficeKind, OfficeRecord } from '../../backend/officeTypes'
import { fieldsOfType, type RecordKind, recordKinds } from '../../backend/recordKinds'
import type { AttendanceMark, UserProfile } from '../../backend/types'
import { columnsOf, csvText, marksOf } from '../records/recordCsv'
import { dayOf, dayText, timeText } from '../records/recordDates'
import { SIGN_OFF_COLUMNS, signOffCells, signOffLine } from '../records/signOffText'

const DAY_LABEL = 'EEEE, d MMMM yyyy'
const CSV_TIME = 'yyyy-MM-dd HH:mm'

export interface OfficeDay {
  /** The day its records are for, as they store it (yyyy-MM-dd). */
  key: string
  label: string
  records: OfficeRecord[]
}

/** Records already in the office's order, in runs of the day each is for. */
export function officeDays(records: readonly OfficeRecord[]): OfficeDay[] {
  const days: OfficeDay[] = []
  for (const entry of records) {
    const key = entry.record.date
    const last = days.at(-1)
    if (last?.key === key) last.records.push(entry)
    else days.push({ key, label: dayText(key, DAY_LABEL), records: [entry] })
  }
  return days
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`

/** How many of each kind a day holds, and whether more may yet come for it. */
export function dayCounts(day: OfficeDay, whole: boolean): string {
  const passes = day.records.filter((entry) => entry.kind === 'gatePass').length
  const registers = day.records.length - passes
  const counts = `${plural(passes, 'gate pass', 'gate passes')}, ${plural(registers, 'register', 'registers')}`
  return whole ? counts : `${counts} so far`
}

/** A register's marks counted: "10 present, 2 absent, 1 unmarked". */
export function markCounts(marks: Readonly<Record<string, AttendanceMark>>): string {
  const values = Object.values(marks)
  const count = (mark: AttendanceMark) => values.filter((m) => m === mark).length
  return `${count('present')} present, ${count('absent')} absent, ${count('unmarked')} unmarked`
}

/** Where a record stands with the office, in a line. */
export function officeState(entry: OfficeRecord): string {
  if (entry.signOff) return signOffLine(entry.signOff)
  return entry.kind === 'gatePass' ? 'Waiting for sign-off' : 'Not checked yet'
}

/** Whether a record was saved on another day than the one it is for: then the list says when. */
export function savedOnAnotherDay(entry: OfficeRecord): boolean {
  const day = dayOf(entry.record.date)
  const saved = entry.savedAt
  return (
    !day ||
    Number.isNaN(saved.getTime()) ||
    day.getFullYear() !== saved.getFullYear() ||
    day.getMonth() !== saved.getMonth() ||
    day.getDate() !== saved.getDate()
  )
}

export const ownerOf = (entry: OfficeRecord) =>
  entry.kind === 'gatePass' ? entry.record.submittedBy : entry.record.savedBy

/**
 * Who saved a record: the name of their account's profile, and the address the record carries (held by the
 * rules to the saver's sign-in token), or the profile's for a record made before records carried one.
 */
export function savedByOf(entry: OfficeRecord, profiles: ReadonlyMap<string, UserProfile>) {
  const profile = profiles.get(ownerOf(entry))
  const carried = entry.kind === 'gatePass' ? entry.record.submittedByEmail : entry.record.savedByEmail
  const email = (typeof carried === 'string' && carried) || profile?.emailID || ''
  return { name: profile?.name, email }
}

/** Everyone the Person filter offers: each profile, and each saver of a listed record who has none. */
export function officePeople(
  profiles: ReadonlyMap<string, UserProfile>,
  records: readonly OfficeRecord[],
): { uid: string; name?: string; email: string }[] {
  type Person = { uid: string; name?: string; email: string }
  const people = new Map<string, Person>(
    [...profiles].map(([uid, profile]): [string, Person] => [
      uid,
      { uid, name: profile.name, email: profile.emailID },
    ]),
  )
  for (const entry of records) {
    const uid = ownerOf(entry)
    if (!people.has(uid)) people.set(uid, { uid, ...savedByOf(entry, profiles) })
  }
  return [...people.values()].sort((a, b) => (a.name ?? a.email).localeCompare(b.name ?? b.email))
}

const receivedText = (entry: OfficeRecord) => (entry.receivedAt ? timeText(entry.receivedAt, CSV_TIME) : '')
const recordKindOf: Record<OfficeKind, RecordKind> = {
  gatePass: recordKinds.gatePasses,
  register: recordKinds.registers,
}

/**
 * Records of one kind as one CSV: a row per record under its kind's columns, with who saved it, when it
 * arrived and its sign-off; a kind with marks, a row per person of each record.
 */
export function dayCsv(
  kind: OfficeKind,
  records: readonly OfficeRecord[],
  profiles: ReadonlyMap<string, UserProfile>,
): string {
  const recordKind = recordKindOf[kind]
  const columns = columnsOf(recordKind)
  const withMarks = fieldsOfType(recordKind, 'marks').length > 0
  const whoOf = (entry: OfficeRecord) => {
    const by = savedByOf(entry, profiles)
    return [timeText(entry.savedAt, CSV_TIME), by.name ?? '', by.email, receivedText(entry)]
  }
  const rowsOf = (entry: OfficeRecord) => {
    const values = entry.record as unknown as Record<string, unknown>
    const line = [...columns.map((column) => column.cell(values)), ...whoOf(entry)]
    const rows = withMarks ? marksOf(recordKind, values).map((mark) => [...line, ...mark]) : [line]
    return rows.map((row) => [...row, ...signOffCells(entry.signOff)])
  }
  return csvText([
    [
      ...columns.map((column) => column.header),
      'Saved at',
      'Saved by',
      'E-mail',
      'Received at',
      ...(withMarks ? ['Name', 'Mark'] : []),
      ...SIGN_OFF_COLUMNS,
    ],
    ...records.filter((entry) => entry.kind === kind).flatMap(rowsOf),
  ])
}
