/*
 * Lays the day-grouped records out as one table: a full-width header row before each day's
 * records, and the list's end as the last row. It keeps no state of its own; the days, the
 * profiles and the handlers arrive in the same props the phone list takes. Opening a record and
 * exporting a day are passed up to the owner of those props.
 */
import Button from '@mui/material/Button'
import Table from '@mui/material/Table'
import TableBody from '@mui/material/TableBody'
import TableCell from '@mui/material/TableCell'
import TableContainer from '@mui/material/TableContainer'
import TableHead from '@mui/material/TableHead'
import TableRow from '@mui/material/TableRow'
import { Fragment } from 'react'
import type { OfficeRecord } from '../../backend/officeTypes'
import { AddressText } from '../records/AddressText'
import { dayText, timeText } from '../records/recordDates'
import { registerTitles } from '../registerTitles'
import { OfficeDayHeader } from './OfficeDayHeader'
import type { OfficeRecordViewProps } from './OfficeRecordList'
import { markCounts, officeState, savedByOf, savedOnAnotherDay } from './officeDays'

/**
 * The order must match the cells written by hand in each row below. The length also sets how far
 * the day headers and the list's end span, so a new column needs its cell in the body but no
 * change to the spans.
 */
const columns = ['Kind', 'Date', 'Saved by', 'Record', 'Sign-off', 'Reached the server'] as const
const DAY = 'dd/MM/yyyy'

/**
 * A register whose key has no title falls back to the plain word, so the row's button still has a
 * name.
 */
const kindText = (entry: OfficeRecord) =>
  entry.kind === 'gatePass' ? 'Gate pass' : (registerTitles[entry.record.register] ?? 'Register')

/** At a desk: a row per record, in runs of a day, with a column for each of what tells records apart. */
export function OfficeRecordTable({
  days,
  whole,
  kind,
  profiles,
  onOpen,
  onExportDay,
  scrollRef,
  end,
}: OfficeRecordViewProps) {
  // The scroll ref sits on the container because that is the element that overflows; the sticky
  // header holds to its top edge. A minimum height of 0 lets it shrink below its content inside
  // the flex row, without which it would grow and not scroll.
  return (
    <TableContainer ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Table stickyHeader size="small" aria-label="Crew records">
        <TableHead>
          <TableRow>
            {columns.map((column) => (
              <TableCell key={column} sx={{ bgcolor: 'sand.main', fontWeight: 700 }}>
                {column}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {days.map((day, index) => (
            <Fragment key={day.key}>
              <TableRow>
                <TableCell colSpan={columns.length} sx={{ p: 0 }}>
                  <OfficeDayHeader
                    day={day}
                    whole={whole(index)}
                    kind={kind}
                    onExport={(each) => onExportDay(each, day)}
                    inTable
                  />
                </TableCell>
              </TableRow>
              {day.records.map((entry) => {
                // Looked up once for the row, then shown by what it holds: name and address on two
                // lines, either one alone, or the words for an account with no profile.
                const by = savedByOf(entry, profiles)
                // The time of saving stands alone, as in "saved 16:20", when the record was saved
                // on the day it is for; otherwise the date goes before it, so a late entry can be
                // told apart.
                return (
                  <TableRow key={entry.key} hover onClick={() => onOpen(entry)} sx={{ cursor: 'pointer' }}>
                    <TableCell>
                      {/* The row's own button, for the keyboard and assistive tech; a tap anywhere does as well. */}
                      <Button
                        size="small"
                        color="inkOnSand"
                        onClick={(event) => {
                          // The button lies inside a row that opens the record too. Without this
                          // the click would bubble up and onOpen would run twice for one press,
                          // from the keyboard as well, since that also fires a click.
                          event.stopPropagation()
                          onOpen(entry)
                        }}
                      >
                        {kindText(entry)}
                      </Button>
                    </TableCell>
                    <TableCell>
                      {dayText(entry.record.date, DAY)}
                      <br />
                      {`saved ${timeText(entry.savedAt, savedOnAnotherDay(entry) ? `${DAY} HH:mm` : 'HH:mm')}`}
                    </TableCell>
                    <TableCell>
                      {by.name && <bdi>{by.name}</bdi>}
                      {by.name && by.email && <br />}
                      {by.email ? (
                        <AddressText address={by.email} />
                      ) : (
                        !by.name && 'an account with no profile'
                      )}
                    </TableCell>
                    <TableCell>
                      {entry.kind === 'gatePass' ? (
                        <>
                          <bdi>{entry.record.workmanName}</bdi> · <bdi>{entry.record.department}</bdi> · out{' '}
                          <bdi>{entry.record.outTime}</bdi>
                        </>
                      ) : (
                        markCounts(entry.record.marks)
                      )}
                    </TableCell>
                    <TableCell>{officeState(entry)}</TableCell>
                    <TableCell>
                      {entry.receivedAt
                        ? timeText(entry.receivedAt, `${DAY} HH:mm`)
                        : 'Not on the server yet'}
                    </TableCell>
                  </TableRow>
                )
              })}
            </Fragment>
          ))}
          {end(columns.length)}
        </TableBody>
      </Table>
    </TableContainer>
  )
}
