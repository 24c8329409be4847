import { AttendanceRegister } from './attendanceRegister'
import { supervisorRoster } from './rosters'

export function SupervisorAttendance() {
  return <AttendanceRegister title="Supervisor Attendance" roster={supervisorRoster} />
}
