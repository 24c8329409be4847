import { AttendanceRegister } from './attendanceRegister'
import { registerRosters } from './rosters'

export function LabourAttendance() {
  return <AttendanceRegister register="labour" roster={registerRosters.labour} />
}
