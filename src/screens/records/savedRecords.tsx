import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListSubheader from '@mui/material/ListSubheader'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import { memo, useCallback, useDeferredValue, useEffect, useRef } from 'react'
import { useBackend } from '../../backend/backendContext'
import {
  followSavedRecordPages,
  type SavedRecordPages,
  type SavedRecordsView,
} from '../../backend/savedRecordsPages'
import { useSignedInUser } from '../../backend/signedInUserContext'
import type { AttendanceRecord, GatePassRecord, RecordPlace, Saved, SavedRecords } from '../../backend/types'
import { PageFrame } from '../../frame/PageFrame'
import { PageDialog } from '../../layers/PageDialog'
import { pageState } from '../../navigation/pageState'
import { pageLayer, useClosableLayer, useLayerOpen } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { shareFile } from '../../platform/shareFile'
import { rippleFree } from '../../theme/rippleFree'
import { registerTitles } from '../registerTitles'
import { PrintedGatePass } from './printedGatePass'
import { RecordsKeeping } from './RecordsKeeping'
import { gatePassCsv, registerCsv } from './recordCsv'
import { KeptRecordFields, keptRecordTitle, passDate } from './recordFields'
import { gatePassFileName, registerFileName } from './recordFileName'
import { usePrintCopy } from './usePrintCopy'

type SavedRecord =
  | { kind: 'gatePass'; record: Saved<GatePassRecord>; savedAt: Date }
  | { kind: 'register'; record: Saved<AttendanceRecord>; savedAt: Date }

const DAY = 'EEEE, d MMMM yyyy'
const SAVED_AT = 'dd/MM/yyyy HH:mm'
const PROBLEM_NOTICE_MS = 8000
const ROWS_AT_ONCE = 30
/** Records of each kind the server sends at a time: the first screenfuls, not a year of them. */
const RECORDS_PER_PAGE = 20

const placeTexts: Record<RecordPlace, string | null> = {
  phone: 'Kept on this phone',
  queue: 'Waiting to be sent',
  server: null,
}

const savedState = pageState<SavedRecordsView | null>('saved', () => null)
const failureState = pageState<string | null>('failure', () => null)
const openRecordState = pageState<SavedRecord | null>('openRecord', () => null)
const shownState = pageState('shown', () => ROWS_AT_ONCE)
const recordDialog = pageLayer('record')
const listScroll = pageScroll('records')

/** Both kinds in one list, newest first, in runs of one day each. */
function byDay(saved: SavedRecords): { day: string; records: SavedRecord[] }[] {
  const all: SavedRecord[] = [
    ...saved.gatePasses.map((record) => ({ kind: 'gatePass' as const, record, savedAt: record.submittedAt })),
    ...saved.registers.map((record) => ({ kind: 'register' as const, record, savedAt: record.savedAt })),
  ].sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime())
  const days: { day: string; records: SavedRecord[] }[] = []
  for (const entry of all) {
    const day = format(entry.savedAt, DAY)
    const last = days.at(-1)
    if (last?.day === day) last.records.push(entry)
    else days.push({ day, records: [entry] })
  }
  return days
}

function countsOf(sheet: AttendanceRecord): string {
  const marks = Object.values(sheet.marks)
  const count = (mark: string) => marks.filter((m) => m === mark).length
  return `${count('present')} present, ${count('absent')} absent, ${count('unmarked')} unmarked`
}

const signed = (value: boolean) => (value ? 'signed' : 'not signed')

export function SavedRecordsPage() {
  const backend = useBackend()
  const user = useSignedInUser()
  const [saved, setSaved] = usePageState(savedState)
  const savedCell = usePageCell(savedState)
  const [failure, setFailure] = usePageState(failureState)
  const openRecord = usePageCell(openRecordState)
  const details = useClosableLayer(recordDialog)
  const keepScroll = usePageScroll(listScroll)
  // not page state: the pages this mount follows, stopped as it goes
  const pages = useRef<SavedRecordPages | null>(null)

  // The newest records are followed while the page is here, as they reach the server; older ones come a page
  // at a time as the list is scrolled to its end, and as many as it showed before when it comes back.
  useEffect(() => {
    const earlier = savedCell.get()?.saved
    const following = followSavedRecordPages(
      backend.records,
      user.uid,
      {
        pageSize: RECORDS_PER_PAGE,
        atLeast: earlier ? earlier.gatePasses.length + earlier.registers.length : 0,
      },
      (next) => {
        setFailure(null)
        setSaved(next)
      },
      (e) => setFailure(reasonOf(e)),
    )
    pages.current = following
    return () => following.stop()
  }, [backend, user.uid, savedCell, setSaved, setFailure])

  const open = (entry: SavedRecord) => {
    openRecord.set(entry)
    details.open()
  }

  const days = saved ? byDay(saved.saved) : []
  const rows = days.flatMap(({ day, records }) => [
    { kind: 'day' as const, day },
    ...records.map((entry) => ({ kind: 'record' as const, entry })),
  ])
  // Hundreds of records: the first screenfuls at once, the rest as the list is scrolled towards them.
  const [shown, setShown] = usePageState(shownState)
  const rowCount = rows.length
  const showMoreWhenSeen = useCallback(
    (end: HTMLLIElement | null) => {
      if (!end) return
      const observer = new IntersectionObserver((seen) => {
        if (!seen.some((entry) => entry.isIntersecting)) return
        setShown((count) => (count < rowCount ? count + ROWS_AT_ONCE : count))
        if (shown + ROWS_AT_ONCE >= rowCount) pages.current?.loadOlder()
      })
      observer.observe(end)
      return () => observer.disconnect()
    },
    [setShown, shown, rowCount],
  )
  const onThisPhone = days.some(({ records }) => records.some((entry) => entry.record.place === 'phone'))
  return (
    <PageFrame appBar="register" title="Saved Records">
      <RecordsKeeping owner={user.email ?? user.uid} onThisPhone={onThisPhone} />
      {failure ? (
        <Typography
          role="alert"
          sx={{ p: 2 }}
        >{`The saved records could not be read (${failure}).`}</Typography>
      ) : !saved ? (
        <CircularProgress aria-label="Loading saved records" sx={{ m: 'auto' }} />
      ) : days.length === 0 ? (
        <Typography sx={{ p: 2 }}>
          Nothing is saved yet. Submitted gate passes and saved registers show here.
        </Typography>
      ) : (
        <List
          ref={keepScroll}
          aria-label="Saved records"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}
        >
          {rows.slice(0, shown).map((row) =>
            row.kind === 'day' ? (
              <ListSubheader key={row.day} component="h2" sx={{ bgcolor: 'sand.main' }}>
                <Typography variant="heading" component="span">
                  {row.day}
                </Typography>
              </ListSubheader>
            ) : (
              <li key={row.entry.record.id}>
                <ListItemButton {...rippleFree} onClick={() => open(row.entry)} sx={{ display: 'block' }}>
                  <RecordSummary entry={row.entry} />
                </ListItemButton>
              </li>
            ),
          )}
          {(shown < rows.length || saved.more) && (
            // Made anew as the list grows, so it is looked at again even where it stays in sight.
            <li
              key={`end-${rows.length}-${shown}`}
              ref={showMoreWhenSeen}
              aria-hidden="true"
              style={{ height: 1 }}
            />
          )}
        </List>
      )}
      <RecordDetails savedBy={user.email ?? user.uid} />
    </PageFrame>
  )
}

function RecordSummary({ entry }: { entry: SavedRecord }) {
  const place = placeTexts[entry.record.place]
  const title = entry.kind === 'gatePass' ? entry.record.workmanName : registerTitles[entry.record.register]
  // What the user typed may run right to left: isolated, it keeps its place between the fixed parts.
  return (
    <>
      <Typography sx={{ fontWeight: 700 }}>
        <bdi>{title}</bdi>
      </Typography>
      {entry.kind === 'gatePass' ? (
        <>
          <Typography variant="body2">
            Gate pass · <bdi>{entry.record.department}</bdi> · out <bdi>{entry.record.outTime}</bdi> ·{' '}
            {passDate(entry.record)}
          </Typography>
          <Typography variant="body2">
            {`Supervisor ${signed(entry.record.supervisorSigned)} · client engineer ${signed(entry.record.clientEngineerSigned)}`}
          </Typography>
        </>
      ) : (
        <Typography variant="body2">{`${entry.record.date} · ${countsOf(entry.record)}`}</Typography>
      )}
      {place && (
        <Typography variant="markLabel" component="p">
          {place}
        </Typography>
      )}
    </>
  )
}

/** The record last tapped, read-only, every field as kept, with the ways to hand it over. */
function RecordDetails({ savedBy }: { savedBy: string }) {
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
        <PrintedGatePass pass={entry.record} savedBy={savedBy} savedAt={format(entry.savedAt, SAVED_AT)} />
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
        ? [gatePassFileName(entry.record), gatePassCsv(entry.record, savedBy)]
        : [registerFileName(entry.record), registerCsv(entry.record, savedBy)]
    shareFile(name, text, 'text/csv').catch((e: unknown) =>
      notices.show(`The file could not be handed over (${reasonOf(e)}).`, { durationMs: PROBLEM_NOTICE_MS }),
    )
  }

  return (
    <>
      <DialogTitle>{keptRecordTitle(entry)}</DialogTitle>
      <DialogContent>
        <KeptRecordFields entry={entry} savedBy={savedBy} savedAt={format(entry.savedAt, SAVED_AT)} />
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
