import type { SignOff } from '../../backend/types'
import { timeText } from './recordDates'

const AT = 'dd/MM/yyyy HH:mm'

/** A record's sign-off in a line: "Approved by Meera Shah, 03/01/2027 14:32", "Returned: Stamp missing". */
export function signOffLine(signOff: SignOff): string {
  switch (signOff.state) {
    case 'approved':
      return `Approved by ${signOff.byName}, ${timeText(signOff.at, AT)}`
    case 'checked':
      return `Checked by ${signOff.byName}, ${timeText(signOff.at, AT)}`
    case 'returned':
      return `Returned: ${signOff.reason ?? ''}`
  }
}

/** The same, whole: who and when for a returned one too. */
export function signOffInFull(signOff: SignOff): string {
  return signOff.state === 'returned'
    ? `Returned by ${signOff.byName}, ${timeText(signOff.at, AT)}: ${signOff.reason ?? ''}`
    : signOffLine(signOff)
}

/** Where a record stands with the office, a sign-off or none yet. */
export const signOffState = (signOff: SignOff | null) =>
  signOff ? signOffInFull(signOff) : 'Not signed off yet'

export const SIGN_OFF_COLUMNS = ['Sign-off', 'Signed off by', 'Signed off at', 'Reason'] as const

const stateTexts: Record<SignOff['state'], string> = {
  approved: 'Approved',
  returned: 'Returned',
  checked: 'Checked',
}

/** A sign-off's cells under SIGN_OFF_COLUMNS, empty for none yet. */
export function signOffCells(signOff: SignOff | null): string[] {
  if (!signOff) return ['', '', '', '']
  return [
    stateTexts[signOff.state],
    signOff.byName,
    timeText(signOff.at, 'yyyy-MM-dd HH:mm'),
    signOff.reason ?? '',
  ]
}
