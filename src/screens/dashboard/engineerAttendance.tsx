import { AttendanceRegister } from './attendanceRegister'
import { registerRosters } from './rosters'

export function EngineerAttendance() {
  return <AttendanceRegister register="engineers" roster={registerRosters.engineers} />
}
