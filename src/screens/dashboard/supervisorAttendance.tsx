import { PageFrame } from '../../frame/PageFrame'

export function SupervisorAttendance() {
  return <PageFrame appBar="register" title="Supervisor Attendance">{null}</PageFrame>
}
