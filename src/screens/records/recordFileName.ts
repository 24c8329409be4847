import { format } from 'date-fns'
import type { AttendanceRecord, GatePassRecord } from '../../backend/types'

const WORKMAN_LENGTH = 40

/**
 * A name's letters and digits, lower-cased, with one hyphen for each run of anything else: nothing that a
 * file system, a share target or a shell reads as a path, a control or a change of direction.
 */
function fileNamePart(text: string): string {
  const words = text
    .normalize('NFC')
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .filter(Boolean)
  return Array.from(words.join('-')).slice(0, WORKMAN_LENGTH).join('').replace(/-+$/, '')
}

// To the second it was saved: two records of one day never share a name.
const savedTime = (at: Date) => format(at, 'HHmmss')

/** The pass's kind, the day it is for, when it was saved and whose it is, e.g. gate-pass-2026-12-20-143105-gopal-thorat.csv. */
export function gatePassFileName(pass: GatePassRecord): string {
  const workman = fileNamePart(pass.workmanName)
  return `gate-pass-${fileNamePart(pass.date)}-${savedTime(pass.submittedAt)}${workman ? `-${workman}` : ''}.csv`
}

/** The register's kind, its day and when it was saved, e.g. labour-attendance-2026-12-20-090500.csv. */
export function registerFileName(sheet: AttendanceRecord): string {
  return `${sheet.register}-attendance-${fileNamePart(sheet.date)}-${savedTime(sheet.savedAt)}.csv`
}
