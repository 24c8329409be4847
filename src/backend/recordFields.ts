import { recordFields, recordKinds } from './recordKinds'
import type { AttendanceRecord, GatePassRecord } from './types'

/** Exactly the gate pass's fields, whatever else the caller's object carries. */
export const gatePassFields = (pass: GatePassRecord): GatePassRecord =>
  recordFields(recordKinds.gatePasses, pass)

/** Exactly the register's fields, its marks copied. */
export const attendanceFields = (sheet: AttendanceRecord): AttendanceRecord =>
  recordFields(recordKinds.registers, sheet)
