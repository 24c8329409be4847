import { format } from 'date-fns'
import type { OfficeKind, OfficeRecord } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { csvText, GATE_PASS_COLUMNS, markTexts } from '../records/recordCsv'
import { registerTitles } from '../registerTitles'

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
const yesNo = (value: boolean) => (value ? 'Yes' : 'No')

/** One day's records of one kind as one CSV: a row per gate pass, or a row per person of each register. */
export function dayCsv(
  kind: OfficeKind,
  records: readonly OfficeRecord[],
  profiles: ReadonlyMap<string, UserProfile>,
): string {
  const who = ['Saved at', 'Saved by', 'E-mail', 'Received at']
  const whoOf = (entry: OfficeRecord) => {
    const by = savedByOf(entry, profiles)
    return [format(entry.savedAt, CSV_TIME), by.name, by.email, receivedText(entry)]
  }
  if (kind === 'gatePass') {
    return csvText([
      [...GATE_PASS_COLUMNS, ...who],
      ...records.flatMap((entry) =>
        entry.kind === 'gatePass'
          ? [
              [
                entry.record.date,
                entry.record.workmanName,
                entry.record.department,
                entry.record.note,
                entry.record.outTime,
                yesNo(entry.record.supervisorSigned),
                yesNo(entry.record.clientEngineerSigned),
                ...whoOf(entry),
              ],
            ]
          : [],
      ),
    ])
  }
  return csvText([
    ['Register', 'Date', ...who, 'Name', 'Mark'],
    ...records.flatMap((entry) =>
      entry.kind === 'register'
        ? Object.entries(entry.record.marks).map(([name, mark]) => [
            registerTitles[entry.record.register],
            entry.record.date,
            ...whoOf(entry),
            name,
            markTexts[mark],
          ])
        : [],
    ),
  ])
}

export const dayFileName = (kind: OfficeKind, dayKey: string) =>
  `office-${kind === 'gatePass' ? 'gate-passes' : 'registers'}-${dayKey}.csv`
