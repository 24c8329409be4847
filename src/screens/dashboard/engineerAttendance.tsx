import { PageFrame } from '../../frame/PageFrame'

export function EngineerAttendance() {
  return <PageFrame appBar="register" title="Engineer Attendance">{null}</PageFrame>
}
