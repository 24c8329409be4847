import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import type { OfficeRecord } from '../../backend/officeTypes'
import { passDate } from '../records/recordFields'
import { registerTitles } from '../registerTitles'

const TIME = 'HH:mm'

export interface OfficeRecordSummaryProps {
  entry: OfficeRecord
  savedBy: string
}

/** One line of the office's list: what the record is, who saved it and when it reached the server. */
export function OfficeRecordSummary({ entry, savedBy }: OfficeRecordSummaryProps) {
  const title = entry.kind === 'gatePass' ? entry.record.workmanName : registerTitles[entry.record.register]
  return (
    <>
      <Typography sx={{ fontWeight: 700 }}>
        <bdi>{title}</bdi>
      </Typography>
      <Typography variant="body2">
        {entry.kind === 'gatePass' ? (
          <>
            Gate pass · <bdi>{entry.record.department}</bdi> · out <bdi>{entry.record.outTime}</bdi> ·{' '}
            {passDate(entry.record)}
          </>
        ) : (
          `Register · ${entry.record.date}`
        )}
      </Typography>
      <Typography variant="body2">
        Saved by <bdi>{savedBy}</bdi> at {format(entry.savedAt, TIME)}
      </Typography>
      <Typography variant="markLabel" component="p">
        {entry.receivedAt
          ? `Reached the server at ${format(entry.receivedAt, 'dd/MM/yyyy HH:mm')}`
          : 'Not on the server yet'}
      </Typography>
    </>
  )
}
