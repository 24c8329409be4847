import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker'
import { enUS } from 'date-fns/locale'
import { useState } from 'react'

export interface GatePassDatePickerProps {
  initialDate: Date
  minDate: Date
  maxDate: Date
  onCancel: () => void
  onPick: (date: Date) => void
}

/** The calendar of the gate pass date dialog; the day tapped becomes the date only on OK. */
export function GatePassDatePicker({
  initialDate,
  minDate,
  maxDate,
  onCancel,
  onPick,
}: GatePassDatePickerProps) {
  // not page state: the day picked before OK; the calendar closes before its page can be covered
  const [draft, setDraft] = useState(initialDate)
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={draft}
        onChange={(value) => {
          if (value) setDraft(value)
        }}
        minDate={minDate}
        maxDate={maxDate}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => onPick(draft)}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  )
}
