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

// To the second it was saved, and the record's short id: records saved in one second never share a name.
const savedTime = (at: Date) => format(at, 'HHmmss')
const SHORT_ID_LENGTH = 8
const shortId = (id: string) => fileNamePart(id).replaceAll('-', '').slice(0, SHORT_ID_LENGTH)

/**
 * The pass's kind, the day it is for, when it was saved, whose it is and its short id, e.g.
 * gate-pass-2026-12-20-143105-gopal-thorat-5f0c6a52.csv.
 */
export function gatePassFileName(pass: GatePassRecord): string {
  const workman = fileNamePart(pass.workmanName)
  return `gate-pass-${fileNamePart(pass.date)}-${savedTime(pass.submittedAt)}${workman ? `-${workman}` : ''}-${shortId(pass.id)}.csv`
}

/** The register's kind, its day, when it was saved and its short id, e.g. labour-attendance-2026-12-20-090500-9b1e2d43.csv. */
export function registerFileName(sheet: AttendanceRecord): string {
  return `${sheet.register}-attendance-${fileNamePart(sheet.date)}-${savedTime(sheet.savedAt)}-${shortId(sheet.id)}.csv`
}
