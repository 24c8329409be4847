import Button from '@mui/material/Button'
import ListSubheader from '@mui/material/ListSubheader'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import type { OfficeKind } from '../../backend/officeTypes'
import { dayCounts, type OfficeDay } from './officeDays'

const exportLabels: Record<OfficeKind, string> = {
  gatePass: 'Export gate passes',
  register: 'Export registers',
}

export interface OfficeDayHeaderProps {
  day: OfficeDay
  /** Every record of the day is in the list. */
  whole: boolean
  /** The kind the list is filtered to, if any. */
  kind: OfficeKind | null
  onExport: (kind: OfficeKind) => void
  /** Inside a table's row, which stands still as the rows scroll, rather than a list's sticking heading. */
  inTable?: boolean
}

/** A day's heading, what it holds so far, and its exports, which read the day whole from the server. */
export function OfficeDayHeader({ day, whole, kind, onExport, inTable = false }: OfficeDayHeaderProps) {
  // A day still being read may hold a kind further down the list: it can be exported all the same.
  const kinds = (['gatePass', 'register'] as const).filter(
    (each) =>
      (kind === null || kind === each) && (!whole || day.records.some((entry) => entry.kind === each)),
  )
  return (
    <ListSubheader
      component={inTable ? 'div' : 'li'}
      disableSticky={inTable}
      sx={{ bgcolor: 'sand.main', px: 2 }}
    >
      <Typography variant="heading" component="h2">
        {day.label}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.primary' }}>
        {dayCounts(day, whole)}
      </Typography>
      <Stack direction="row" spacing={1} sx={{ pb: 0.5 }}>
        {kinds.map((each) => (
          <Button
            key={each}
            size="small"
            color="inkOnSand"
            aria-label={`${exportLabels[each]} of ${day.label}`}
            onClick={() => onExport(each)}
          >
            {exportLabels[each]}
          </Button>
        ))}
      </Stack>
    </ListSubheader>
  )
}
