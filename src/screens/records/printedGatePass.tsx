import Portal from '@mui/material/Portal'
import Typography from '@mui/material/Typography'
import type { GatePassRecord } from '../../backend/types'
import { Field, GatePassFields, SavedByField, type Saver } from './recordFields'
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
}: {
  pass: GatePassRecord
  savedBy: string | Saver
  savedAt: string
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
      </div>
    </Portal>
  )
}
