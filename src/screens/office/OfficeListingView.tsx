/*
 * Draws the office's paged records with their filters and hands the wide table and the narrow list
 * the same data and handlers. What is shown comes from page state, while a new filter, the next
 * page, a retry and a signed record go to the follower. Opening a record stores it in a cell of
 * its own, which the details dialog reads. Exports do not use the loaded pages: they read their
 * days from the office records directly.
 */
import Box from '@mui/material/Box'
import Stack from '@mui/material/Stack'
import useMediaQuery from '@mui/material/useMediaQuery'
import { type RefObject, useCallback, useRef } from 'react'
import { EVERYTHING, type OfficeListingFollower } from '../../backend/officeListing'
import {
  type DayRange,
  isUnreachable,
  type OfficeFilter,
  type OfficeKind,
  type OfficeRecord,
  type OfficeRecords,
  type SignOffDecision,
} from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { useClosableLayer } from '../../navigation/useBackClosable'
import { usePageScroll } from '../../navigation/usePageScroll'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { shareFile } from '../../platform/shareFile'
import { OfficeFilters } from './OfficeFilters'
import { OfficeListEnd } from './OfficeListEnd'
import { OfficeRangeExports } from './OfficeRangeExports'
import { OfficeRecordDetails } from './OfficeRecordDetails'
import { OfficeRecordList, type OfficeRecordViewProps } from './OfficeRecordList'
import { OfficeRecordTable } from './OfficeRecordTable'
import { dayCsv, officeDays, officePeople } from './officeDays'
import { listingState, listScroll, officeRecordDialog, openRecordState } from './officePageState'
import { rangeFileName, rangeLabel } from './officeRanges'

const PROBLEM_NOTICE_MS = 8000
const DESK_WIDTH = '(min-width: 1024px)'
/**
 * One shared empty map, so the fallback is the same object from render to render while the listing
 * has no profiles.
 */
const NO_PROFILES: ReadonlyMap<string, UserProfile> = new Map()

const kindNames: Record<OfficeKind, string> = { gatePass: 'gate passes', register: 'registers' }

export interface OfficeListingViewProps {
  office: OfficeRecords
  /**
   * May hold null, so calls through it are optional and do nothing then. It is read at the moment
   * of each call, not at render.
   */
  follower: RefObject<OfficeListingFollower | null>
}

/** The crews' records by day, newest first, with the filters above them and the list's state at its end. */
export function OfficeListingView({ office, follower }: OfficeListingViewProps) {
  const [listing] = usePageState(listingState)
  const openRecord = usePageCell(openRecordState)
  const details = useClosableLayer(officeRecordDialog)
  const keepScroll = usePageScroll(listScroll)
  const notices = useNotices()
  const listElement = useRef<HTMLElement | null>(null)
  // At a desk the records are a table with the filters beside it; on a phone, a list under them.
  const desk = useMediaQuery(DESK_WIDTH)
  const profiles = listing.profiles ?? NO_PROFILES

  // The element has two users: page scroll keeping, and the filter change that returns it to the
  // top. Passing on what keepScroll returns lets React run a cleanup if there is one. A callback
  // with a new identity would be detached and attached again, hence the memo.
  const listRef = useCallback(
    (element: HTMLElement | null) => {
      listElement.current = element
      return keepScroll(element)
    },
    [keepScroll],
  )

  const show = (filter: OfficeFilter) => {
    // Another filter is another list: it starts at its top, not where the last one was left.
    if (listElement.current) listElement.current.scrollTop = 0
    follower.current?.show(filter)
  }

  // Runs when the marker at the list's end mounts, and its returned cleanup stops the observer
  // when the marker goes. The marker's key holds the record count, so growing from 20 to 40
  // records mounts a new one with a new observer. An observer reports once on starting, so a
  // marker still in sight after a short page asks for the next page without any scrolling.
  const readMoreWhenSeen = useCallback(
    (end: HTMLElement | null) => {
      if (!end) return
      const observer = new IntersectionObserver((seen) => {
        if (seen.some((entry) => entry.isIntersecting)) follower.current?.readMore()
      })
      observer.observe(end)
      return () => observer.disconnect()
    },
    [follower],
  )

  /** Days as one file, read whole from the server, by their dates; days it cannot read whole make no file. */
  const exportDays = async (kind: OfficeKind, range: DayRange) => {
    try {
      // The person filter in force applies to the file too, while kind and days come from the
      // button pressed.
      const records = await office.readDays(kind, range, listing.filter.person)
      await shareFile(rangeFileName(kind, range), dayCsv(kind, records, profiles), 'text/csv')
    } catch (e) {
      // Callers discard the promise, so a failure has to end here as a notice. Reading and sharing
      // sit in one try, and either can lead to it.
      notices.show(
        isUnreachable(e)
          ? `The ${kindNames[kind]} of ${rangeLabel(range)} could not all be read: this phone cannot reach the server. No file was made; try again once it is back online.`
          : `The file could not be made (${reasonOf(e)}).`,
        { durationMs: PROBLEM_NOTICE_MS },
      )
    }
  }

  const signOff = async (entry: OfficeRecord, decision: SignOffDecision, byName: string) => {
    // Waits for the sign-off before touching the screen: if it rejects, the list and the dialog
    // stay as they were and the error passes to the caller.
    const signed = await office.signOff(entry, decision, byName)
    follower.current?.replace(signed)
    // Another record may have been opened while the sign-off was under way. Only a matching key is
    // replaced, so the dialog does not jump back.
    if (openRecord.get()?.key === signed.key) openRecord.set(signed)
  }

  const days = officeDays(listing.records)
  // One differing field is enough. The result only picks the wording at the end of an empty list.
  const filtered =
    listing.filter.kind !== EVERYTHING.kind ||
    listing.filter.person !== EVERYTHING.person ||
    listing.filter.days !== EVERYTHING.days
  const viewProps: OfficeRecordViewProps = {
    days,
    // A day is complete once a later entry in the array has begun. With three days loaded, indexes
    // 0 and 1 are whole, and index 2 becomes so only when the listing reaches 'end'.
    whole: (index) => index < days.length - 1 || listing.status === 'end',
    kind: listing.filter.kind,
    profiles,
    onOpen: (entry) => {
      // Stored before the dialog opens, so that it opens on this record and not on the one viewed
      // before.
      openRecord.set(entry)
      details.open()
    },
    // A single day is a range that starts and ends on the same key, so it takes the same path as a
    // longer export.
    onExportDay: (kind, day) => void exportDays(kind, { from: day.key, to: day.key }),
    scrollRef: listRef,
    // The table passes its column count and gets a table row; the phone list passes nothing and
    // gets a list item.
    end: (columns) => (
      <OfficeListEnd
        listing={listing}
        filtered={filtered}
        columns={columns}
        onSeen={readMoreWhenSeen}
        onRetry={() => follower.current?.retry()}
      />
    ),
  }
  // Built once for both layouts, which differ only in where they place it. The range exports join
  // in when the filter names days.
  const filters = (
    <>
      <OfficeFilters
        filter={listing.filter}
        people={officePeople(profiles, listing.records)}
        onChange={show}
        stacked={desk}
      />
      {listing.filter.days && (
        <OfficeRangeExports
          range={listing.filter.days}
          kind={listing.filter.kind}
          onExport={(kind, range) => void exportDays(kind, range)}
        />
      )}
    </>
  )
  return (
    <>
      {desk ? (
        <Stack direction="row" sx={{ flex: 1, minHeight: 0 }}>
          <Box component="aside" aria-label="Filters" sx={{ width: 320, flexShrink: 0, overflowY: 'auto' }}>
            {filters}
          </Box>
          <OfficeRecordTable {...viewProps} />
        </Stack>
      ) : (
        <>
          {filters}
          <OfficeRecordList {...viewProps} />
        </>
      )}
      <OfficeRecordDetails profiles={profiles} onSignOff={signOff} />
    </>
  )
}
