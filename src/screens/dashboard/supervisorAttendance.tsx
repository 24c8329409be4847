import { AttendanceRegister } from './attendanceRegister'
import { supervisorRoster } from './rosters'

export function SupervisorAttendance() {
  return <AttendanceRegister register="supervisors" roster={supervisorRoster} />
}
