import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import type { ReactNode, RefCallback } from 'react'
import type { OfficeKind, OfficeRecord } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { rippleFree } from '../../theme/rippleFree'
import { OfficeDayHeader } from './OfficeDayHeader'
import { OfficeRecordSummary } from './OfficeRecordSummary'
import { type OfficeDay, savedByOf } from './officeDays'

export interface OfficeRecordViewProps {
  days: OfficeDay[]
  /** Whether a day is whole in the list (the last one may go on in the next page). */
  whole: (index: number) => boolean
  kind: OfficeKind | null
  profiles: ReadonlyMap<string, UserProfile>
  onOpen: (entry: OfficeRecord) => void
  onExportDay: (kind: OfficeKind, day: OfficeDay) => void
  /** The element that scrolls, whose place the page keeps. */
  scrollRef: RefCallback<HTMLElement>
  /** What the list's end says; given the form it takes here. */
  end: (columns?: number) => ReactNode
}

/** On a phone: the records in runs of a day, each a line to tap. */
export function OfficeRecordList({
  days,
  whole,
  kind,
  profiles,
  onOpen,
  onExportDay,
  scrollRef,
  end,
}: OfficeRecordViewProps) {
  return (
    <List ref={scrollRef} aria-label="Crew records" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
      {days.map((day, index) => (
        <li key={day.key}>
          <ul style={{ padding: 0 }}>
            <OfficeDayHeader
              day={day}
              whole={whole(index)}
              kind={kind}
              onExport={(each) => onExportDay(each, day)}
            />
            {day.records.map((entry) => (
              <li key={entry.key}>
                <ListItemButton {...rippleFree} onClick={() => onOpen(entry)} sx={{ display: 'block' }}>
                  <OfficeRecordSummary entry={entry} savedBy={savedByOf(entry, profiles)} />
                </ListItemButton>
              </li>
            ))}
          </ul>
        </li>
      ))}
      {end()}
    </List>
  )
}
