import { AttendanceRegister } from './attendanceRegister'
import { labourRoster } from './rosters'

export function LabourAttendance() {
  return <AttendanceRegister register="labour" title="Labour Attendance" roster={labourRoster} />
}
