import Portal from '@mui/material/Portal'
import Typography from '@mui/material/Typography'
import type { GatePassRecord, SignOff } from '../../backend/types'
import { Field, GatePassFields, SavedByField, type Saver } from './recordFields'
import { signOffState } from './signOffText'
import './printGatePass.css'

/**
 * The pass as it goes on paper: beside the app rather than inside its pinned, scrolling frames, so a long
 * pass flows on to further pages. Where the phone keeps the record says nothing on a sheet of paper and is
 * left off.
 */
export function PrintedGatePass({
  pass,
  savedBy,
  savedAt,
  signOff,
}: {
  pass: GatePassRecord
  savedBy: string | Saver
  savedAt: string
  /** What the office said of it, where there is an office; undefined where there is none. */
  signOff?: SignOff | null
}) {
  return (
    <Portal>
      <div className="torvanta-print">
        <Typography component="h1" variant="h6" sx={{ mb: 1 }}>
          Gate pass
        </Typography>
        <GatePassFields pass={pass} />
        <SavedByField savedBy={savedBy} />
        <Field label="Saved at" value={savedAt} />
        {signOff !== undefined && <Field label="Sign-off" value={signOffState(signOff)} />}
      </div>
    </Portal>
  )
}
