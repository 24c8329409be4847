import { AttendanceRegister } from './attendanceRegister'
import { labourRoster } from './rosters'

export function LabourAttendance() {
  return <AttendanceRegister register="labour" roster={labourRoster} />
}
