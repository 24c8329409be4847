/*
 * Shows the chosen days with an export button for each kind the filter lets through, and hands the
 * pressed kind and the range back to the caller.
 */
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import type { DayRange, OfficeKind } from '../../backend/officeTypes'
import { rangeLabel } from './officeRanges'

/**
 * The Record type demands a label for each kind, but the buttons come from a separate list below,
 * so a new kind must be added there as well.
 */
const exportLabels: Record<OfficeKind, string> = {
  gatePass: 'Export gate passes',
  register: 'Export registers',
}

export interface OfficeRangeExportsProps {
  range: DayRange
  /** The kind the list is filtered to, if any. */
  kind: OfficeKind | null
  onExport: (kind: OfficeKind, range: DayRange) => void
}

/** The days the list holds, and a file of each kind for all of them. */
export function OfficeRangeExports({ range, kind, onExport }: OfficeRangeExportsProps) {
  // Also goes into each button's accessible name, because the visible text does not say which days
  // it exports.
  const label = rangeLabel(range)
  return (
    <Stack sx={{ px: 2, pb: 1 }}>
      <Typography variant="body2">{label}</Typography>
      <Stack direction="row" spacing={1}>
        {(['gatePass', 'register'] as const)
          .filter((each) => kind === null || kind === each)
          .map((each) => (
            <Button
              key={each}
              size="small"
              color="inkOnSand"
              aria-label={`${exportLabels[each]} of ${label}`}
              onClick={() => onExport(each, range)}
            >
              {exportLabels[each]}
            </Button>
          ))}
      </Stack>
    </Stack>
  )
}
