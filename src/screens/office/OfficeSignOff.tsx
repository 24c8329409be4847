/*
 * Shows where one record stands with the office and lets the office decide on it. What is being
 * decided sits in a page state draft tagged with the record's key, and the controls read it
 * through a copy that is blank for any other record. Each decision goes through one path that
 * marks the draft as working, awaits the caller's promise, then blanks the draft or reports the
 * failure. A return first opens a field for its reason.
 */
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { isUnreachable, type OfficeRecord, type SignOffDecision } from '../../backend/officeTypes'
import { singleLineText } from '../../backend/singleLineText'
import { usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { Field } from '../records/recordFields'
import { signOffInFull, signOffState } from '../records/signOffText'
import { signOffDraftState } from './officePageState'

/** As long as the gate pass's own texts may be, and on one line: the rules take the same. */
const REASON_LIMIT = 500
const PROBLEM_NOTICE_MS = 8000

export interface OfficeSignOffProps {
  entry: OfficeRecord
  /** The office account's own name, as its profile has it; null while no profile of it is known. */
  byName: string | null
  /**
   * Has to reject when the sign-off fails: a promise that resolves is taken as success and clears
   * the typed reason.
   */
  onSignOff: (decision: SignOffDecision) => Promise<void>
}

/** Where the record stands with the office, its earlier sign-offs, and the office's own say on it. */
export function OfficeSignOff({ entry, byName, onSignOff }: OfficeSignOffProps) {
  const [draft, setDraft] = usePageState(signOffDraftState)
  const notices = useNotices()
  // A draft left from another record is never shown on this one: its key differs, so the controls
  // start blank.
  const mine =
    draft.key === entry.key
      ? draft
      : { key: entry.key, returning: false, reason: '', missing: false, working: false }
  // Spreads over `mine`, not `draft`, so the first change on a newly opened record also stamps
  // that record's key. Two calls from the same render both start from the same `mine`, and the
  // later one wins.
  const change = (next: Partial<typeof mine>) => setDraft({ ...mine, ...next })

  const decide = async (decision: SignOffDecision) => {
    change({ working: true })
    try {
      await onSignOff(decision)
      setDraft({ key: entry.key, returning: false, reason: '', missing: false, working: false })
    } catch (e) {
      // Only `working` is lifted, so a failed return still has its field open and its reason there
      // to send again.
      change({ working: false })
      notices.show(
        isUnreachable(e)
          ? 'The sign-off could not reach the server: this phone is not connected. Nothing was changed; try again once it is back online.'
          : `The sign-off could not be made (${reasonOf(e)}).`,
        { durationMs: PROBLEM_NOTICE_MS },
      )
    }
  }

  const returnWithReason = () => {
    // A reason of spaces alone trims to nothing and is marked as missing instead of being sent.
    const reason = mine.reason.trim()
    if (!reason) change({ missing: true })
    else void decide({ state: 'returned', reason })
  }

  // The history is reversed, so its last entry reads first. An empty `byName` hides the buttons
  // just as null does. The helper text is a single space when there is no error, which keeps the
  // field's height steady.
  return (
    <Stack spacing={1} sx={{ mt: 1 }}>
      <Field label="Sign-off" value={signOffState(entry.signOff)} />
      {entry.signOffHistory.length > 0 && (
        <Field label="Earlier" value={entry.signOffHistory.map(signOffInFull).reverse().join(' · ')} />
      )}
      {!byName ? (
        <Typography variant="body2">Your account has no profile to sign off in the name of.</Typography>
      ) : mine.returning ? (
        <>
          <TextField
            label="Why is it returned?"
            size="small"
            color="ink"
            value={mine.reason}
            autoFocus
            error={mine.missing}
            helperText={mine.missing ? 'This field is required' : ' '}
            onChange={(event) =>
              change({ reason: singleLineText(event.target.value, REASON_LIMIT), missing: false })
            }
          />
          <Stack direction="row" spacing={1}>
            <Button variant="contained" color="ink" disabled={mine.working} onClick={returnWithReason}>
              Return with this reason
            </Button>
            <Button disabled={mine.working} onClick={() => change({ returning: false, missing: false })}>
              Cancel
            </Button>
          </Stack>
        </>
      ) : (
        <Stack direction="row" spacing={1}>
          {entry.kind === 'gatePass' ? (
            <>
              <Button
                variant="contained"
                color="ink"
                disabled={mine.working}
                onClick={() => void decide({ state: 'approved' })}
              >
                Approve
              </Button>
              <Button disabled={mine.working} onClick={() => change({ returning: true })}>
                Return
              </Button>
            </>
          ) : (
            <Button
              variant="contained"
              color="ink"
              disabled={mine.working}
              onClick={() => void decide({ state: 'checked' })}
            >
              Checked
            </Button>
          )}
        </Stack>
      )}
    </Stack>
  )
}
