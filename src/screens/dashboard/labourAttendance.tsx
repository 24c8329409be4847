import { PageFrame } from '../../frame/PageFrame'

export function LabourAttendance() {
  return <PageFrame appBar="register" title="Labour Attendance">{null}</PageFrame>
}
