import { format } from 'date-fns'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The local day a stored yyyy-MM-dd names, or null where it names none (2026-12-32, or no date at all). */
export function dayOf(text: unknown): Date | null {
  const found = typeof text === 'string' ? DAY.exec(text) : null
  if (!found) return null
  const [year, month, day] = found.slice(1).map(Number) as [number, number, number]
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

/** A stored day as the pattern shows it; one the app cannot read is shown as it is, and said to be so. */
export function dayText(text: unknown, pattern: string): string {
  const day = dayOf(text)
  return day ? format(day, pattern) : `date unreadable: ${String(text ?? '')}`
}

/** A stored time as the pattern shows it, or that it cannot be read. */
export function timeText(at: Date, pattern: string): string {
  return Number.isNaN(at.getTime()) ? 'time unreadable' : format(at, pattern)
}
