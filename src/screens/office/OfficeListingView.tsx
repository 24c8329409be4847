import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import { type RefObject, useCallback, useRef } from 'react'
import { EVERYTHING, type OfficeListingFollower } from '../../backend/officeListing'
import {
  isUnreachable,
  type OfficeFilter,
  type OfficeKind,
  type OfficeRecords,
} from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { useClosableLayer } from '../../navigation/useBackClosable'
import { usePageScroll } from '../../navigation/usePageScroll'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { shareFile } from '../../platform/shareFile'
import { rippleFree } from '../../theme/rippleFree'
import { OfficeDayHeader } from './OfficeDayHeader'
import { OfficeFilters } from './OfficeFilters'
import { OfficeListEnd } from './OfficeListEnd'
import { OfficeRecordDetails } from './OfficeRecordDetails'
import { OfficeRecordSummary } from './OfficeRecordSummary'
import { dayCsv, dayFileName, officeDays, savedByOf } from './officeDays'
import { listingState, listScroll, officeRecordDialog, openRecordState } from './officePageState'

const PROBLEM_NOTICE_MS = 8000
const NO_PROFILES: ReadonlyMap<string, UserProfile> = new Map()

const kindNames: Record<OfficeKind, string> = { gatePass: 'gate passes', register: 'registers' }

export interface OfficeListingViewProps {
  office: OfficeRecords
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
  const profiles = listing.profiles ?? NO_PROFILES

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

  /** The whole day as one file, read from the server; a day it cannot read whole makes no file. */
  const exportDay = async (kind: OfficeKind, dayKey: string, dayLabel: string) => {
    try {
      const records = await office.readDays(kind, { from: dayKey, to: dayKey }, listing.filter.person)
      await shareFile(dayFileName(kind, dayKey), dayCsv(kind, records, profiles), 'text/csv')
    } catch (e) {
      notices.show(
        isUnreachable(e)
          ? `The ${kindNames[kind]} of ${dayLabel} could not all be read: this phone cannot reach the server. No file was made; try again once it is back online.`
          : `The file could not be made (${reasonOf(e)}).`,
        { durationMs: PROBLEM_NOTICE_MS },
      )
    }
  }

  const days = officeDays(listing.records)
  const filtered = listing.filter.kind !== EVERYTHING.kind || listing.filter.person !== EVERYTHING.person
  return (
    <>
      <OfficeFilters filter={listing.filter} profiles={profiles} onChange={show} />
      <List ref={listRef} aria-label="Crew records" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {days.map((day, index) => (
          <li key={day.key}>
            <ul style={{ padding: 0 }}>
              <OfficeDayHeader
                day={day}
                whole={index < days.length - 1 || listing.status === 'end'}
                kind={listing.filter.kind}
                onExport={(kind) => void exportDay(kind, day.key, day.label)}
              />
              {day.records.map((entry) => (
                <li key={entry.key}>
                  <ListItemButton
                    {...rippleFree}
                    onClick={() => {
                      openRecord.set(entry)
                      details.open()
                    }}
                    sx={{ display: 'block' }}
                  >
                    <OfficeRecordSummary entry={entry} savedBy={savedByOf(entry, profiles)} />
                  </ListItemButton>
                </li>
              ))}
            </ul>
          </li>
        ))}
        <OfficeListEnd
          listing={listing}
          filtered={filtered}
          onSeen={readMoreWhenSeen}
          onRetry={() => follower.current?.retry()}
        />
      </List>
      <OfficeRecordDetails profiles={profiles} />
    </>
  )
}
