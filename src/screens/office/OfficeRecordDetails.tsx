/*
 * Shows the opened record in a dialog with its sign-off, and renders a paper copy of a gate pass
 * beside that dialog. The cell's current entry gives the label and the paper copy, while a
 * deferred one fills the dialog, which is marked pending until the two agree. A decision leaves
 * through onSignOff together with the signed-in user's profile name.
 */
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { memo, useDeferredValue } from 'react'
import type { OfficeRecord, SignOffDecision } from '../../backend/officeTypes'
import { useSignedInUser } from '../../backend/signedInUserContext'
import type { UserProfile } from '../../backend/types'
import { PageDialog } from '../../layers/PageDialog'
import { useClosableLayer, useLayerOpen } from '../../navigation/useBackClosable'
import { usePageState } from '../../navigation/usePageState'
import { PrintedGatePass } from '../records/printedGatePass'
import { timeText } from '../records/recordDates'
import { Field, KeptRecordFields, keptRecordTitle, type Saver } from '../records/recordFields'
import { usePrintCopy } from '../records/usePrintCopy'
import { OfficeSignOff } from './OfficeSignOff'
import { savedByOf } from './officeDays'
import { officeRecordDialog, openRecordState } from './officePageState'

const AT = 'dd/MM/yyyy HH:mm'

export interface OfficeRecordDetailsProps {
  profiles: ReadonlyMap<string, UserProfile>
  /** Signs the record off, and resolves once the list and the dialog show it so. */
  onSignOff: (entry: OfficeRecord, decision: SignOffDecision, byName: string) => Promise<void>
}

/**
 * The record last tapped, read-only, with who saved it, when, when it reached the server, and its sign-off,
 * which the office gives here.
 */
export function OfficeRecordDetails({ profiles, onSignOff }: OfficeRecordDetailsProps) {
  const [entry] = usePageState(openRecordState)
  const user = useSignedInUser()
  // Null while the profiles hold no entry for the signed-in user; a decision then goes no further
  // than this component.
  const byName = profiles.get(user.uid)?.name ?? null
  const details = useClosableLayer(officeRecordDialog)
  // No record is open at first, yet the hooks must run on each render, so empty values stand in
  // here and in savedBy.
  const label = entry ? keptRecordTitle(entry) : ''
  const savedBy = entry ? savedByOf(entry, profiles) : { email: '' }
  // Asks for a print copy only while the dialog is open on a gate pass; a register or a closed
  // dialog gives false.
  const paper = usePrintCopy(useLayerOpen(details) && entry?.kind === 'gatePass')
  // As on Saved Records: the dialog opens in the tap's frame, the record follows a render later.
  const shown = useDeferredValue(entry)
  // Pending compares objects, not keys, so it also holds briefly after a sign-off puts a new
  // object for the same record in the cell.
  return (
    <>
      <PageDialog layer={details} label={label} kept pending={shown !== entry}>
        {shown && (
          <OfficeRecordContent
            entry={shown}
            savedBy={savedByOf(shown, profiles)}
            byName={byName}
            onSignOff={onSignOff}
            onPrint={paper.print}
            onClose={details.close}
          />
        )}
      </PageDialog>
      {paper.shown && entry?.kind === 'gatePass' && (
        <PrintedGatePass
          pass={entry.record}
          savedBy={savedBy}
          savedAt={timeText(entry.savedAt, AT)}
          signOff={entry.signOff}
        />
      )}
    </>
  )
}

/**
 * The memo skips a redraw only if all props are identical. In the urgent render the deferred entry
 * is still the old one, which is when a skip pays off; a new savedBy object or a new callback
 * draws the content again.
 */
const OfficeRecordContent = memo(function OfficeRecordContent({
  entry,
  savedBy,
  byName,
  onSignOff,
  onPrint,
  onClose,
}: {
  entry: OfficeRecord
  savedBy: Saver
  /**
   * With null here, the sign-off handler resolves at once without calling onSignOff, so nothing is
   * signed without a name.
   */
  byName: string | null
  onSignOff: OfficeRecordDetailsProps['onSignOff']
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
        <OfficeSignOff
          entry={entry}
          byName={byName}
          onSignOff={(decision) => (byName ? onSignOff(entry, decision, byName) : Promise.resolve())}
        />
      </DialogContent>
      <DialogActions>
        {entry.kind === 'gatePass' && <Button onClick={onPrint}>Print</Button>}
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  )
})
