import { format } from 'date-fns'
import type { AttendanceMark, AttendanceRecord, GatePassRecord } from '../backend/types'
import { registerRosters } from '../screens/dashboard/rosters'

const markings: readonly AttendanceMark[] = ['present', 'absent', 'unmarked']

/** A gate pass as the page submits it, saved now unless said otherwise. */
export function aGatePass(uid: string, changes: Partial<GatePassRecord> = {}): GatePassRecord {
  return {
    id: crypto.randomUUID(),
    date: '2026-12-20',
    workmanName: 'Ravi Kumar',
    department: 'Civil',
    note: 'Cement bags to site 4',
    outTime: '14:30',
    supervisorSigned: true,
    clientEngineerSigned: false,
    submittedBy: uid,
    submittedAt: new Date(),
    ...changes,
  }
}

/**
 * A saved labour register as the page saves it, one mark for each person of the roster (present, absent and
 * unmarked in turn), saved now unless said otherwise, for the day it was saved on.
 */
export function aRegister(uid: string, changes: Partial<AttendanceRecord> = {}): AttendanceRecord {
  const savedAt = changes.savedAt ?? new Date()
  return {
    id: crypto.randomUUID(),
    register: 'labour',
    date: format(savedAt, 'yyyy-MM-dd'),
    marks: Object.fromEntries(
      registerRosters.labour.map(({ name }, index) => [
        name,
        markings[index % markings.length] ?? 'unmarked',
      ]),
    ),
    savedBy: uid,
    savedAt,
    ...changes,
  }
}
