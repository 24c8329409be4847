import { reasonOf } from './failureReason'

export function gatePassNotKeptNotice(e: unknown): string {
  return `This gate pass could not be saved on this phone (${reasonOf(e)}). Nothing typed is lost: please try again.`
}

export function gatePassRefusedNotice(e: unknown): string {
  return `A gate pass was not accepted by the server (${reasonOf(e)}).`
}

export function attendanceNotKeptNotice(e: unknown): string {
  return `The attendance could not be saved (${reasonOf(e)}). The register stays open: please try again.`
}

export function attendanceRefusedNotice(e: unknown): string {
  return `A saved attendance register was not accepted by the server (${reasonOf(e)}).`
}

/** For a write of an earlier run whose refusal arrives now, told by the kind of document it was. */
export function earlierWriteRefusedNotice(path: string): string {
  if (path.includes('/gatePasses/'))
    return 'A gate pass saved on this phone earlier was not accepted by the server.'
  if (path.includes('/attendance/'))
    return 'An attendance register saved on this phone earlier was not accepted by the server.'
  return 'Your profile, sent from this phone earlier, was not accepted by the server.'
}
