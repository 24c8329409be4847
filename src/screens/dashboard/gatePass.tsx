import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import TextField from '@mui/material/TextField'
import { format, isSameDay } from 'date-fns'
import { type KeyboardEvent, useEffect, useSyncExternalStore } from 'react'
import { createFormControl, useForm, useFormState } from 'react-hook-form'
import { useBackend } from '../../backend/backendContext'
import { fieldsOfType, recordKinds, soleField } from '../../backend/recordKinds'
import { useSignedInUser } from '../../backend/signedInUserContext'
import { PageFrame } from '../../frame/PageFrame'
import { PageDialog } from '../../layers/PageDialog'
import { pageState } from '../../navigation/pageState'
import { pageLayer, useClosableLayer } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageObject, usePageState } from '../../navigation/usePageState'
import { keepRecord } from '../../notices/keepRecord'
import { useNotices } from '../../notices/noticesContext'
import { debugLog } from '../../platform/debugLog'
import { datePicker, GatePassCalendar } from './GatePassCalendar'
import {
  buildInputField,
  buildSectionHeader,
  emptyForm,
  type GatePassForm,
  gatePassTextFields,
  registration,
} from './gatePassInputs'
import { signatureFlags } from './signatureFlags'

const CALENDAR_DATE = 'yyyy-MM-dd'
const NOTICE_MS = 3000

const passFields = recordKinds.gatePasses.fields
const dateField = soleField(recordKinds.gatePasses, 'date')
const FIRST_DATE = new Date(`${dateField.first}T00:00`)
const LAST_DATE = new Date(`${dateField.last}T00:00`)
const signatureLines = fieldsOfType(recordKinds.gatePasses, 'flag')

/** The lines a valid pass writes to the debug log: the addressee's, then each field that names its line. */
function logLines(dateText: string, entered: GatePassForm): string[] {
  return [
    'To: ',
    ...passFields.flatMap((field) => {
      if (!('log' in field)) return []
      return [`${field.log}: ${field.type === 'date' ? dateText : entered[field.name]}`]
    }),
  ]
}

// The form's values and messages are kept with the page, so they are there again when it is rendered anew.
const createGatePassForm = () =>
  createFormControl<GatePassForm>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues: emptyForm })

const selectedDateState = pageState('_selectedDate', () => new Date())
const formState = pageState('formKey', createGatePassForm)
const submittingState = pageState('submitting', () => ({ current: false }))
const datePickerDialog = pageLayer('datePicker')
const successDialog = pageLayer('success')
const formScroll = pageScroll('form')

export function GatePass() {
  const [_selectedDate, setSelectedDate] = usePageState(selectedDateState)
  const formKey = useForm<GatePassForm>({
    formControl: usePageObject(formState).formControl,
  })
  const { errors } = useFormState({ control: formKey.control })
  const flags = useSyncExternalStore(signatureFlags.subscribe, signatureFlags.get, signatureFlags.get)
  const picker = useClosableLayer(datePickerDialog)
  const success = useClosableLayer(successDialog)
  const keepFormScroll = usePageScroll(formScroll)
  const notices = useNotices()
  const backend = useBackend()
  const user = useSignedInUser()
  // Two quick taps both pass validation before the button is disabled; only the first may go on.
  const submitting = usePageObject(submittingState)
  const dateText = format(_selectedDate, dateField.pattern)

  useEffect(() => {
    // Fetched while the user fills in the form, so neither the calendar nor the first save waits on a download.
    datePicker.preload().catch(() => undefined)
    backend.preloadWrites?.()
  }, [backend])

  const _selectDate = picker.open

  const handleDatePicked = (picked: Date) => {
    picker.close()
    if (!isSameDay(picked, _selectedDate)) setSelectedDate(picked)
  }

  const handleDateKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      _selectDate()
    }
  }

  const _submit = formKey.handleSubmit(async (entered) => {
    if (submitting.current) return
    submitting.current = true
    try {
      for (const line of logLines(dateText, entered)) debugLog(line)
      // Confirmed only once the pass is kept on this phone; the server's answer may come much later.
      const kept = await keepRecord(notices, 'gatePasses', () =>
        backend.records.addGatePass({
          id: crypto.randomUUID(),
          date: format(_selectedDate, CALENDAR_DATE),
          ...entered,
          ...signatureFlags.get(),
          submittedBy: user.uid,
          submittedByEmail: user.email ?? '',
          submittedAt: new Date(),
        }),
      )
      if (!kept) return
      success.open()
      notices.show('Form submitted successfully!', { durationMs: NOTICE_MS, tone: 'success' })
    } finally {
      submitting.current = false
    }
  })

  return (
    <PageFrame appBar="section" title="Gate Pass">
      <Box
        ref={keepFormScroll}
        component="form"
        noValidate
        aria-label="Gate pass"
        onSubmit={_submit}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box>{recordKinds.gatePasses.heading.map((line) => buildSectionHeader(line))}</Box>
        <TextField
          label={dateField.label}
          value={dateText}
          fullWidth
          // A tap must open the calendar, never focus the field or raise the keyboard.
          onMouseDown={(event) => event.preventDefault()}
          onClick={_selectDate}
          sx={{ cursor: 'pointer', '& *': { cursor: 'pointer' } }}
          slotProps={{
            inputLabel: { shrink: true, sx: { pointerEvents: 'none' } },
            htmlInput: {
              readOnly: true,
              inputMode: 'none',
              'aria-haspopup': 'dialog',
              onKeyDown: handleDateKeyDown,
            },
          }}
        />
        {gatePassTextFields.map((field) =>
          buildInputField(field, formKey.register(field.name, registration(field)), errors[field.name]),
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {signatureLines.map(({ name: flag, label }) => (
            <FormControlLabel
              key={flag}
              label={label}
              sx={{ ml: -1.5, mr: 0, gap: 0.5 }}
              control={
                <Checkbox
                  checked={flags[flag]}
                  onChange={(event) => signatureFlags.set(flag, event.target.checked)}
                  sx={{ p: 1.5 }}
                />
              }
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button type="submit" variant="contained" color="inkOnSand" sx={{ px: 4 }}>
            Submit
          </Button>
        </Box>
      </Box>
      <GatePassCalendar
        layer={picker}
        initialDate={_selectedDate}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
        onPick={handleDatePicked}
      />
      <PageDialog layer={success} label="Successful" kept>
        <DialogTitle>Successful</DialogTitle>
        <DialogContent>
          <DialogContentText>Your Activity is saved Successfully</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={success.close}>Okay</Button>
        </DialogActions>
      </PageDialog>
    </PageFrame>
  )
}
