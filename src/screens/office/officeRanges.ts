import { addDays, format, startOfWeek } from 'date-fns'
import type { DayRange, OfficeKind } from '../../backend/officeTypes'
import { dayText } from '../records/recordDates'

export const DAY_KEY = 'yyyy-MM-dd'
const DAY_LABEL = 'EEEE, d MMMM yyyy'

/** The ranges the office picks from, besides every day. */
export type RangeChoice = 'all' | 'today' | 'thisWeek' | 'lastWeek' | 'chosen'

export const rangeChoices: { value: RangeChoice; label: string }[] = [
  { value: 'all', label: 'All days' },
  { value: 'today', label: 'Today' },
  { value: 'thisWeek', label: 'This week' },
  { value: 'lastWeek', label: 'Last week' },
  { value: 'chosen', label: 'Chosen days' },
]

const dayKey = (day: Date) => format(day, DAY_KEY)
// A site's week runs Monday to Sunday.
const weekOf = (day: Date): DayRange => {
  const monday = startOfWeek(day, { weekStartsOn: 1 })
  return { from: dayKey(monday), to: dayKey(addDays(monday, 6)) }
}

/** The days a choice names, as of `now`; null for every day. A chosen range starts as this week. */
export function rangeOf(choice: RangeChoice, now: Date): DayRange | null {
  switch (choice) {
    case 'all':
      return null
    case 'today':
      return { from: dayKey(now), to: dayKey(now) }
    case 'thisWeek':
    case 'chosen':
      return weekOf(now)
    case 'lastWeek':
      return weekOf(addDays(now, -7))
  }
}

/** "Monday, 28 December 2026 to Sunday, 3 January 2027", or the one day. */
export function rangeLabel({ from, to }: DayRange): string {
  return from === to ? dayText(from, DAY_LABEL) : `${dayText(from, DAY_LABEL)} to ${dayText(to, DAY_LABEL)}`
}

const kindFiles: Record<OfficeKind, string> = { gatePass: 'gate-passes', register: 'registers' }
const safeDay = (day: string) => day.replace(/[^0-9-]/g, '')

/** office-registers-2027-01-03.csv for a day, office-registers-2026-12-28-to-2027-01-03.csv for a range. */
export function rangeFileName(kind: OfficeKind, { from, to }: DayRange): string {
  const days = from === to ? safeDay(from) : `${safeDay(from)}-to-${safeDay(to)}`
  return `office-${kindFiles[kind]}-${days}.csv`
}
