import { AttendanceRegister } from './attendanceRegister'
import { labourRoster } from './rosters'

export function LabourAttendance() {
  return <AttendanceRegister title="Labour Attendance" roster={labourRoster} />
}
