import type { RegisterKind } from '../backend/types'

/** The registers as their pages are titled, and as a saved register names itself. */
export const registerTitles: Record<RegisterKind, string> = {
  engineers: 'Engineer Attendance',
  labour: 'Labour Attendance',
  supervisors: 'Supervisor Attendance',
}
