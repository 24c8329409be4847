import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListSubheader from '@mui/material/ListSubheader'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useRef } from 'react'
import { useBackend } from '../../backend/backendContext'
import {
  isPermissionDenied,
  type OfficeCursor,
  type OfficeFilter,
  type OfficeKind,
  type OfficeRecords,
  type OfficePage as OfficeRecordsPage,
} from '../../backend/officeTypes'
import { PageFrame } from '../../frame/PageFrame'
import { useClosableLayer } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { shareFile } from '../../platform/shareFile'
import { rippleFree } from '../../theme/rippleFree'
import { OfficeFilters } from './OfficeFilters'
import { OfficeRecordDetails } from './OfficeRecordDetails'
import { OfficeRecordSummary } from './OfficeRecordSummary'
import { dayCsv, dayFileName, dayKeyOf, officeDays, savedByOf } from './officeDays'
import {
  accessState,
  listingState,
  officeRecordDialog,
  openRecordState,
  profilesState,
} from './officePageState'

const PROBLEM_NOTICE_MS = 8000
const listScroll = pageScroll('officeRecords')

const exportLabels: Record<OfficeKind, string> = {
  gatePass: 'Export gate passes',
  register: 'Export registers',
}

/** Every crew member's records, read-only, for the accounts the firm has given the office role. */
export function OfficePage() {
  const backend = useBackend()
  const office = backend.office
  return (
    <PageFrame appBar="register" title="Office">
      {office ? (
        <OfficeAccessGate office={office} />
      ) : (
        <Typography sx={{ p: 2 }}>
          The Office page needs the Firebase backend: on this phone's own backend there are no other crews'
          records to see.
        </Typography>
      )}
    </PageFrame>
  )
}

function OfficeAccessGate({ office }: { office: OfficeRecords }) {
  const [access, setAccess] = usePageState(accessState)
  const checkRole = useCallback(
    () =>
      office.hasOfficeRole().then(
        (holds) => setAccess(holds ? 'office' : 'notOffice'),
        () => setAccess('notOffice'),
      ),
    [office, setAccess],
  )
  useEffect(() => {
    void checkRole()
  }, [checkRole])

  if (access === 'checking')
    return <CircularProgress aria-label="Checking the office role" sx={{ m: 'auto' }} />
  if (access === 'notOffice')
    return (
      <Typography sx={{ p: 2 }}>
        This page is for the office: it shows every crew's records to the people the firm has named. Your
        account does not hold the office role, or no longer does.
      </Typography>
    )
  return <OfficeListingView office={office} onRefused={checkRole} />
}

function OfficeListingView({ office, onRefused }: { office: OfficeRecords; onRefused: () => void }) {
  const [listing, setListing] = usePageState(listingState)
  const [profiles, setProfiles] = usePageState(profilesState)
  const openRecord = usePageCell(openRecordState)
  const details = useClosableLayer(officeRecordDialog)
  const keepScroll = usePageScroll(listScroll)
  const notices = useNotices()
  // The filter whose reads still count: an answer for one the user has left is dropped.
  // not page state: the reads of this mount, which its opening effect sets up again
  const current = useRef<OfficeFilter | null>(null)
  const reading = useRef(false)

  const failed = useCallback(
    (e: unknown) => {
      // A refusal may be the role taken back: the page asks again, with a renewed token, before it says more.
      if (isPermissionDenied(e)) onRefused()
      setListing((now) => ({ ...now, loading: false, failure: reasonOf(e) }))
    },
    [onRefused, setListing],
  )

  const take = useCallback(
    (filter: OfficeFilter, page: OfficeRecordsPage, replace: boolean) => {
      if (current.current !== filter) return
      setListing((now) => ({
        filter,
        records: replace ? page.records : [...now.records, ...page.records],
        next: page.next,
        loading: false,
        failure: null,
      }))
    },
    [setListing],
  )

  const show = useCallback(
    (filter: OfficeFilter) => {
      current.current = filter
      reading.current = true
      setListing({ filter, records: [], next: null, loading: true, failure: null })
      office
        .firstPage(filter)
        .then((page) => take(filter, page, true), failed)
        .finally(() => {
          if (current.current === filter) reading.current = false
        })
    },
    [office, take, failed, setListing],
  )

  // Read as the page opens (again after a failure); then as the filters change.
  const listingCell = usePageCell(listingState)
  useEffect(() => {
    const opened = listingCell.get()
    if (opened.loading || opened.failure) show(opened.filter)
    else current.current = opened.filter
    office.readProfiles().then(setProfiles, failed)
  }, [office, listingCell, show, failed, setProfiles])

  // One read per cursor: the list's end coming into view and an export that reads on share it.
  // not page state: a read on its way, shared by what asks for it meanwhile
  const pending = useRef<{ cursor: OfficeCursor; page: Promise<OfficeRecordsPage> } | null>(null)
  const readAfter = useCallback(
    (filter: OfficeFilter, cursor: OfficeCursor): Promise<OfficeRecordsPage> => {
      if (pending.current?.cursor === cursor) return pending.current.page
      const page = office.nextPage(cursor)
      pending.current = { cursor, page }
      page.then(
        (found) => take(filter, found, false),
        () => undefined,
      )
      return page
    },
    [office, take],
  )

  const readMore = useCallback(() => {
    const { filter, next } = listing
    if (next && !reading.current) readAfter(filter, next).catch(failed)
  }, [listing, readAfter, failed])

  const readMoreWhenSeen = useCallback(
    (end: HTMLLIElement | null) => {
      if (!end) return
      const observer = new IntersectionObserver((seen) => {
        if (seen.some((entry) => entry.isIntersecting)) readMore()
      })
      observer.observe(end)
      return () => observer.disconnect()
    },
    [readMore],
  )

  /** The whole day as one file, read on to its first record where the list has not reached it yet. */
  const exportDay = async (kind: OfficeKind, dayKey: string) => {
    let { records, next } = listing
    try {
      while (next && dayKeyOf(records.at(-1)?.savedAt ?? new Date()) >= dayKey) {
        const page = await readAfter(listing.filter, next)
        records = [...records, ...page.records]
        next = page.next
      }
      const ofDay = records.filter((entry) => entry.kind === kind && dayKeyOf(entry.savedAt) === dayKey)
      await shareFile(dayFileName(kind, dayKey), dayCsv(kind, ofDay, profiles), 'text/csv')
    } catch (e) {
      if (isPermissionDenied(e)) onRefused()
      notices.show(`The file could not be handed over (${reasonOf(e)}).`, { durationMs: PROBLEM_NOTICE_MS })
    }
  }

  const days = officeDays(listing.records)
  return (
    <>
      <OfficeFilters filter={listing.filter} profiles={profiles} onChange={show} />
      {listing.failure ? (
        <Typography
          role="alert"
          sx={{ p: 2 }}
        >{`The records could not be read (${listing.failure}).`}</Typography>
      ) : listing.loading ? (
        <CircularProgress aria-label="Loading the records" sx={{ m: 'auto' }} />
      ) : days.length === 0 ? (
        <Typography sx={{ p: 2 }}>
          No records yet. Gate passes and registers the crews save show here.
        </Typography>
      ) : (
        <List
          ref={keepScroll}
          aria-label="Crew records"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}
        >
          {days.map((day) => (
            <li key={day.key}>
              <ul style={{ padding: 0 }}>
                <ListSubheader sx={{ bgcolor: 'sand.main', px: 2 }}>
                  <Typography variant="heading" component="h2">
                    {day.label}
                  </Typography>
                  <Stack direction="row" spacing={1} sx={{ pb: 0.5 }}>
                    {(['gatePass', 'register'] as const)
                      .filter((kind) => day.records.some((entry) => entry.kind === kind))
                      .map((kind) => (
                        <Button
                          key={kind}
                          size="small"
                          color="inkOnSand"
                          aria-label={`${exportLabels[kind]} of ${day.label}`}
                          onClick={() => void exportDay(kind, day.key)}
                        >
                          {exportLabels[kind]}
                        </Button>
                      ))}
                  </Stack>
                </ListSubheader>
                {day.records.map((entry) => (
                  <li key={`${entry.kind}/${entry.record.id}`}>
                    <ListItemButton
                      {...rippleFree}
                      onClick={() => {
                        openRecord.set(entry)
                        details.open()
                      }}
                      sx={{ display: 'block' }}
                    >
                      <OfficeRecordSummary entry={entry} savedBy={savedByOf(entry, profiles).text} />
                    </ListItemButton>
                  </li>
                ))}
              </ul>
            </li>
          ))}
          {listing.next && <li ref={readMoreWhenSeen} aria-hidden="true" style={{ height: 1 }} />}
        </List>
      )}
      <OfficeRecordDetails profiles={profiles} />
    </>
  )
}
