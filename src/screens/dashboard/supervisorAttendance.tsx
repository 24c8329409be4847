import { AttendanceRegister } from './attendanceRegister'
import { registerRosters } from './rosters'

export function SupervisorAttendance() {
  return <AttendanceRegister register="supervisors" roster={registerRosters.supervisors} />
}
