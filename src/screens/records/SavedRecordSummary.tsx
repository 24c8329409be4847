import Typography from '@mui/material/Typography'
import type { AttendanceRecord } from '../../backend/types'
import { registerTitles } from '../registerTitles'
import { dayText } from './recordDates'
import { passDate } from './recordFields'
import { placeTexts, type SavedRecord } from './savedRecordsState'
import { signOffLine } from './signOffText'

/** A record's own day, as the gate pass shows its date. */
const PASS_DAY = 'dd/MM/yyyy'

function countsOf(sheet: AttendanceRecord): string {
  const marks = Object.values(sheet.marks)
  const count = (mark: string) => marks.filter((m) => m === mark).length
  return `${count('present')} present, ${count('absent')} absent, ${count('unmarked')} unmarked`
}

const signed = (value: boolean) => (value ? 'signed' : 'not signed')

/** One line of the list: what the record is, where it is, and what the office said of it. */
export function SavedRecordSummary({ entry }: { entry: SavedRecord }) {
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
        <Typography variant="body2">{`${dayText(entry.record.date, PASS_DAY)} · ${countsOf(entry.record)}`}</Typography>
      )}
      {entry.record.signOff && (
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {signOffLine(entry.record.signOff)}
        </Typography>
      )}
      {place && (
        <Typography variant="markLabel" component="p">
          {place}
        </Typography>
      )}
    </>
  )
}
