import Typography from '@mui/material/Typography'
import type { OfficeRecord } from '../../backend/officeTypes'
import { timeText } from '../records/recordDates'
import { type Saver, SaverText } from '../records/recordFields'
import { registerTitles } from '../registerTitles'
import { markCounts, officeState, savedOnAnotherDay } from './officeDays'

const TIME = 'HH:mm'
const DAY = 'dd/MM/yyyy'

export interface OfficeRecordSummaryProps {
  entry: OfficeRecord
  savedBy: Saver
}

/** One line of the office's list: what the record is, who saved it and when, and when it reached the server. */
export function OfficeRecordSummary({ entry, savedBy }: OfficeRecordSummaryProps) {
  const title = entry.kind === 'gatePass' ? entry.record.workmanName : registerTitles[entry.record.register]
  // Saved on the day it is for, the time says enough; otherwise the day of saving is said too.
  const when = savedOnAnotherDay(entry)
    ? `on ${timeText(entry.savedAt, DAY)} at ${timeText(entry.savedAt, TIME)}`
    : `at ${timeText(entry.savedAt, TIME)}`
  return (
    <>
      <Typography sx={{ fontWeight: 700 }}>
        <bdi>{title}</bdi>
      </Typography>
      <Typography variant="body2">
        {entry.kind === 'gatePass' ? (
          <>
            Gate pass · <bdi>{entry.record.department}</bdi> · out <bdi>{entry.record.outTime}</bdi>
          </>
        ) : (
          `Register · ${markCounts(entry.record.marks)}`
        )}
      </Typography>
      <Typography variant="body2">
        Saved by <SaverText saver={savedBy} /> {when}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {officeState(entry)}
      </Typography>
      <Typography variant="markLabel" component="p">
        {entry.receivedAt
          ? `Reached the server at ${timeText(entry.receivedAt, `${DAY} ${TIME}`)}`
          : 'Not on the server yet'}
      </Typography>
    </>
  )
}
