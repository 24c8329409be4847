import { AttendanceRegister } from './attendanceRegister'
import { engineerRoster } from './rosters'

export function EngineerAttendance() {
  return <AttendanceRegister register="engineers" roster={engineerRoster} />
}
