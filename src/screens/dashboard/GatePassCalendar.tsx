import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import type { ReactNode } from 'react'
import { PageDialog } from '../../layers/PageDialog'
import { LazyPart } from '../../lazy/LazyPart'
import { LoadFailureMessage } from '../../lazy/LoadFailureMessage'
import { retryableLazy } from '../../lazy/retryableLazy'
import type { ClosableLayer } from '../../navigation/useBackClosable'
import type { GatePassDatePickerProps } from './GatePassDatePicker'

export const datePicker = retryableLazy<GatePassDatePickerProps>(() =>
  import('./GatePassDatePicker').then((m) => ({ default: m.GatePassDatePicker })),
)

export interface GatePassCalendarProps extends Omit<GatePassDatePickerProps, 'onCancel'> {
  layer: ClosableLayer
}

/** The calendar dialog of the Date field, its code fetched on demand. */
export function GatePassCalendar({ layer, ...picker }: GatePassCalendarProps) {
  return (
    <PageDialog layer={layer} label="Select date">
      <LazyPart
        part={datePicker}
        props={{ ...picker, onCancel: layer.close }}
        loading={<CalendarLoading />}
        failed={(failure) => (
          <CalendarBox>
            <LoadFailureMessage {...failure} />
          </CalendarBox>
        )}
      />
    </PageDialog>
  )
}

/** The calendar's place in its dialog, while its code arrives or when it could not. */
function CalendarBox({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 320, maxWidth: '100%', height: 460, display: 'flex' }}>{children}</Box>
}

function CalendarLoading() {
  return (
    <CalendarBox>
      <CircularProgress aria-label="Loading calendar" sx={{ m: 'auto' }} />
    </CalendarBox>
  )
}
