import { AttendanceRegister } from './attendanceRegister'
import { supervisorRoster } from './rosters'

export function SupervisorAttendance() {
  return <AttendanceRegister register="supervisors" title="Supervisor Attendance" roster={supervisorRoster} />
}
