import type { SignOff, SignOffState } from '../types'

const STATES: readonly SignOffState[] = ['approved', 'returned', 'checked']

/**
 * A server's timestamp (or a Date), told by its shape: this module goes with the app's first load, which
 * Firestore's own code does not. A sign-off not yet stamped by the server is of now, as far as is known.
 */
function timeOf(at: unknown): Date {
  if (at instanceof Date) return at
  const toDate = (at as { toDate?: unknown } | null)?.toDate
  return typeof toDate === 'function' ? (toDate.call(at) as Date) : new Date()
}

/** A sign-off as the server keeps it, or null where the value is none (or not one the app can read). */
export function signOffOf(value: unknown): SignOff | null {
  if (typeof value !== 'object' || value === null) return null
  const { state, reason, byUid, byName, at } = value as Record<string, unknown>
  if (!STATES.includes(state as SignOffState) || typeof byUid !== 'string' || typeof byName !== 'string')
    return null
  return {
    state: state as SignOffState,
    ...(typeof reason === 'string' ? { reason } : {}),
    byUid,
    byName,
    at: timeOf(at),
  }
}

/** The sign-offs a record's history keeps, oldest first. */
export function signOffHistoryOf(value: unknown): SignOff[] {
  return Array.isArray(value) ? value.flatMap((entry) => signOffOf(entry) ?? []) : []
}
