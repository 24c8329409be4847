import CircularProgress from '@mui/material/CircularProgress'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListSubheader from '@mui/material/ListSubheader'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useRef } from 'react'
import { useBackend } from '../../backend/backendContext'
import {
  followSavedRecordPages,
  type SavedRecordPages,
  type SavedRecordsView,
} from '../../backend/savedRecordsPages'
import { useSignedInUser } from '../../backend/signedInUserContext'
import type { RecordPlace, SavedRecords } from '../../backend/types'
import { PageFrame } from '../../frame/PageFrame'
import { pageState } from '../../navigation/pageState'
import { useClosableLayer } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { readFailureOf } from '../../notices/failureReason'
import { rippleFree } from '../../theme/rippleFree'
import { OlderRecordsState } from './OlderRecordsState'
import { RecordsKeeping } from './RecordsKeeping'
import { timeText } from './recordDates'
import { SavedRecordDetails } from './SavedRecordDetails'
import { SavedRecordSummary } from './SavedRecordSummary'
import { openRecordState, recordDialog, type SavedRecord } from './savedRecordsState'

const DAY = 'EEEE, d MMMM yyyy'
const ROWS_AT_ONCE = 30
/** Records of each kind the server sends at a time: the first screenfuls, not a year of them. */
const RECORDS_PER_PAGE = 20

const savedState = pageState<SavedRecordsView | null>('saved', () => null)
const failureState = pageState<string | null>('failure', () => null)
const shownState = pageState('shown', () => ROWS_AT_ONCE)
const listScroll = pageScroll('records')

/** Both kinds in one list, newest first, in runs of one day each. */
function byDay(saved: SavedRecords): { day: string; records: SavedRecord[] }[] {
  const all: SavedRecord[] = [
    ...saved.gatePasses.map((record) => ({ kind: 'gatePass' as const, record, savedAt: record.submittedAt })),
    ...saved.registers.map((record) => ({ kind: 'register' as const, record, savedAt: record.savedAt })),
  ].sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime())
  const days: { day: string; records: SavedRecord[] }[] = []
  for (const entry of all) {
    const day = timeText(entry.savedAt, DAY)
    const last = days.at(-1)
    if (last?.day === day) last.records.push(entry)
    else days.push({ day, records: [entry] })
  }
  return days
}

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
  // at a time as the list is scrolled to its end, and those it showed before are shown again when it comes back.
  useEffect(() => {
    const following = followSavedRecordPages(
      backend.records,
      user.uid,
      { pageSize: RECORDS_PER_PAGE, kept: savedCell.get()?.saved },
      (next) => {
        setFailure(null)
        setSaved(next)
      },
      (e) => setFailure(readFailureOf(e)),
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
  const placed = (place: RecordPlace) =>
    days.some(({ records }) => records.some((entry) => entry.record.place === place))
  return (
    <PageFrame appBar="register" title="Saved Records">
      <RecordsKeeping
        owner={user.email ?? user.uid}
        onThisPhone={placed('phone')}
        waiting={placed('queue')}
      />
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
                  <SavedRecordSummary entry={row.entry} />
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
          {shown >= rows.length && saved.more && <OlderRecordsState waiting={saved.waiting} />}
        </List>
      )}
      <SavedRecordDetails savedBy={user.email ?? user.uid} />
    </PageFrame>
  )
}
