import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { memo, useDeferredValue } from 'react'
import { PageDialog } from '../../layers/PageDialog'
import { useClosableLayer, useLayerOpen } from '../../navigation/useBackClosable'
import { usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { shareFile } from '../../platform/shareFile'
import { PrintedGatePass } from './printedGatePass'
import { gatePassCsv, registerCsv } from './recordCsv'
import { timeText } from './recordDates'
import { Field, KeptRecordFields, keptRecordTitle } from './recordFields'
import { gatePassFileName, registerFileName } from './recordFileName'
import { openRecordState, placeTexts, recordDialog, SAVED_AT, type SavedRecord } from './savedRecordsState'
import { signOffState } from './signOffText'
import { usePrintCopy } from './usePrintCopy'

const PROBLEM_NOTICE_MS = 8000

/** The record last tapped, read-only, every field as kept, with the ways to hand it over. */
export function SavedRecordDetails({ savedBy }: { savedBy: string }) {
  const [entry] = usePageState(openRecordState)
  const details = useClosableLayer(recordDialog)
  const label = entry ? keptRecordTitle(entry) : ''
  const paper = usePrintCopy(useLayerOpen(details) && entry?.kind === 'gatePass')
  // The tap's own frame only opens the dialog; its content follows in a render of its own, while the dialog
  // still fades in from nothing.
  const shown = useDeferredValue(entry)

  return (
    <>
      <PageDialog layer={details} label={label} kept pending={shown !== entry}>
        {shown && (
          <RecordContent entry={shown} savedBy={savedBy} onPrint={paper.print} onClose={details.close} />
        )}
      </PageDialog>
      {paper.shown && entry?.kind === 'gatePass' && (
        <PrintedGatePass
          pass={entry.record}
          savedBy={savedBy}
          savedAt={timeText(entry.savedAt, SAVED_AT)}
          signOff={entry.record.signOff}
        />
      )}
    </>
  )
}

const RecordContent = memo(function RecordContent({
  entry,
  savedBy,
  onPrint,
  onClose,
}: {
  entry: SavedRecord
  savedBy: string
  onPrint: () => void
  onClose: () => void
}) {
  const notices = useNotices()

  const exportCsv = () => {
    const [name, text] =
      entry.kind === 'gatePass'
        ? [gatePassFileName(entry.record), gatePassCsv(entry.record, savedBy, entry.record.signOff)]
        : [registerFileName(entry.record), registerCsv(entry.record, savedBy, entry.record.signOff)]
    shareFile(name, text, 'text/csv').catch((e: unknown) =>
      notices.show(`The file could not be handed over (${reasonOf(e)}).`, { durationMs: PROBLEM_NOTICE_MS }),
    )
  }

  return (
    <>
      <DialogTitle>{keptRecordTitle(entry)}</DialogTitle>
      <DialogContent>
        <KeptRecordFields entry={entry} savedBy={savedBy} savedAt={timeText(entry.savedAt, SAVED_AT)} />
        {/* Where there is an office, what it said of the record, or that it has said nothing yet. */}
        {entry.record.signOff !== undefined && (
          <Field label="Sign-off" value={signOffState(entry.record.signOff)} />
        )}
        {/* Where the record is, as a state of its own: a "Sent" label would have it sent while it is not. */}
        {placeTexts[entry.record.place] && (
          <Typography variant="markLabel" component="p" sx={{ mt: 1 }}>
            {placeTexts[entry.record.place]}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        {entry.kind === 'gatePass' && <Button onClick={onPrint}>Print</Button>}
        <Button onClick={exportCsv}>Export CSV</Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  )
})
