import { AttendanceRegister } from './attendanceRegister'
import { engineerRoster } from './rosters'

export function EngineerAttendance() {
  return <AttendanceRegister title="Engineer Attendance" roster={engineerRoster} />
}
