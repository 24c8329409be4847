import { format } from 'date-fns'
import type { OfficeKind, OfficeRecord } from '../../backend/officeTypes'
import { fieldsOfType, type RecordKind, recordKinds } from '../../backend/recordKinds'
import type { UserProfile } from '../../backend/types'
import { columnsOf, csvText, marksOf } from '../records/recordCsv'

const DAY_LABEL = 'EEEE, d MMMM yyyy'
const DAY_KEY = 'yyyy-MM-dd'
const CSV_TIME = 'yyyy-MM-dd HH:mm'

export interface OfficeDay {
  /** yyyy-MM-dd of the local day the records were saved on. */
  key: string
  label: string
  records: OfficeRecord[]
}

export const dayKeyOf = (at: Date) => format(at, DAY_KEY)

/** Records already newest first, in runs of one local day each. */
export function officeDays(records: readonly OfficeRecord[]): OfficeDay[] {
  const days: OfficeDay[] = []
  for (const entry of records) {
    const key = dayKeyOf(entry.savedAt)
    const last = days.at(-1)
    if (last?.key === key) last.records.push(entry)
    else days.push({ key, label: format(entry.savedAt, DAY_LABEL), records: [entry] })
  }
  return days
}

export const ownerOf = (entry: OfficeRecord) =>
  entry.kind === 'gatePass' ? entry.record.submittedBy : entry.record.savedBy

/** Who saved a record, by the profile of their account; the bare account id where no profile has arrived. */
export function savedByOf(entry: OfficeRecord, profiles: ReadonlyMap<string, UserProfile>) {
  const profile = profiles.get(ownerOf(entry))
  return profile
    ? { name: profile.name, email: profile.emailID, text: `${profile.name} (${profile.emailID})` }
    : { name: ownerOf(entry), email: '', text: `Account ${ownerOf(entry)} (no profile)` }
}

const receivedText = (entry: OfficeRecord) => (entry.receivedAt ? format(entry.receivedAt, CSV_TIME) : '')
const recordKindOf: Record<OfficeKind, RecordKind> = {
  gatePass: recordKinds.gatePasses,
  register: recordKinds.registers,
}

/**
 * One day's records of one kind as one CSV: a row per record under its kind's columns, with who saved it and
 * when it arrived; a kind with marks, a row per person of each record.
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
    return [format(entry.savedAt, CSV_TIME), by.name, by.email, receivedText(entry)]
  }
  const rowsOf = (entry: OfficeRecord) => {
    const values = entry.record as unknown as Record<string, unknown>
    const line = [...columns.map((column) => column.cell(values)), ...whoOf(entry)]
    return withMarks ? marksOf(recordKind, values).map((mark) => [...line, ...mark]) : [line]
  }
  return csvText([
    [
      ...columns.map((column) => column.header),
      'Saved at',
      'Saved by',
      'E-mail',
      'Received at',
      ...(withMarks ? ['Name', 'Mark'] : []),
    ],
    ...records.filter((entry) => entry.kind === kind).flatMap(rowsOf),
  ])
}

export const dayFileName = (kind: OfficeKind, dayKey: string) =>
  `office-${kind === 'gatePass' ? 'gate-passes' : 'registers'}-${dayKey}.csv`
