import type { AttendanceRecord, GatePassRecord } from './types'

/** Exactly the record's fields, whatever else the caller's object carries. */
export function gatePassFields(pass: GatePassRecord): GatePassRecord {
  const { id, date, workmanName, department, note, outTime } = pass
  const { supervisorSigned, clientEngineerSigned, submittedBy, submittedAt } = pass
  return {
    id,
    date,
    workmanName,
    department,
    note,
    outTime,
    supervisorSigned,
    clientEngineerSigned,
    submittedBy,
    submittedAt,
  }
}

export function attendanceFields(sheet: AttendanceRecord): AttendanceRecord {
  const { id, register, date, marks, savedBy, savedAt } = sheet
  return { id, register, date, marks: { ...marks }, savedBy, savedAt }
}
