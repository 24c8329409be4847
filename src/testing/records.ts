import type { AttendanceRecord, GatePassRecord } from '../backend/types'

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

/** A saved labour register with one person of each mark, saved now unless said otherwise. */
export function aRegister(uid: string, changes: Partial<AttendanceRecord> = {}): AttendanceRecord {
  return {
    id: crypto.randomUUID(),
    register: 'labour',
    date: '2026-12-20',
    marks: { 'Ajay Chauhan': 'present', 'Amol Gaikwad': 'absent', 'Tushar Thorat': 'unmarked' },
    savedBy: uid,
    savedAt: new Date(),
    ...changes,
  }
}
