import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { memo, useDeferredValue } from 'react'
import type { OfficeRecord } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { PageDialog } from '../../layers/PageDialog'
import { useClosableLayer, useLayerOpen } from '../../navigation/useBackClosable'
import { usePageState } from '../../navigation/usePageState'
import { PrintedGatePass } from '../records/printedGatePass'
import { timeText } from '../records/recordDates'
import { Field, KeptRecordFields, keptRecordTitle } from '../records/recordFields'
import { usePrintCopy } from '../records/usePrintCopy'
import { savedByOf } from './officeDays'
import { officeRecordDialog, openRecordState } from './officePageState'

const AT = 'dd/MM/yyyy HH:mm'

export interface OfficeRecordDetailsProps {
  profiles: ReadonlyMap<string, UserProfile>
}

/** The record last tapped, read-only, with who saved it, when, and when it reached the server. */
export function OfficeRecordDetails({ profiles }: OfficeRecordDetailsProps) {
  const [entry] = usePageState(openRecordState)
  const details = useClosableLayer(officeRecordDialog)
  const label = entry ? keptRecordTitle(entry) : ''
  const savedBy = entry ? savedByOf(entry, profiles).text : ''
  const paper = usePrintCopy(useLayerOpen(details) && entry?.kind === 'gatePass')
  // As on Saved Records: the dialog opens in the tap's frame, the record follows a render later.
  const shown = useDeferredValue(entry)
  return (
    <>
      <PageDialog layer={details} label={label} kept pending={shown !== entry}>
        {shown && (
          <OfficeRecordContent
            entry={shown}
            savedBy={savedByOf(shown, profiles).text}
            onPrint={paper.print}
            onClose={details.close}
          />
        )}
      </PageDialog>
      {paper.shown && entry?.kind === 'gatePass' && (
        <PrintedGatePass pass={entry.record} savedBy={savedBy} savedAt={timeText(entry.savedAt, AT)} />
      )}
    </>
  )
}

const OfficeRecordContent = memo(function OfficeRecordContent({
  entry,
  savedBy,
  onPrint,
  onClose,
}: {
  entry: OfficeRecord
  savedBy: string
  onPrint: () => void
  onClose: () => void
}) {
  return (
    <>
      <DialogTitle>{keptRecordTitle(entry)}</DialogTitle>
      <DialogContent>
        <KeptRecordFields entry={entry} savedBy={savedBy} savedAt={timeText(entry.savedAt, AT)} />
        <Field
          label="Reached the server"
          value={entry.receivedAt ? timeText(entry.receivedAt, AT) : 'not yet'}
        />
      </DialogContent>
      <DialogActions>
        {entry.kind === 'gatePass' && <Button onClick={onPrint}>Print</Button>}
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  )
})
