import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import CircularProgress from '@mui/material/CircularProgress'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { format, isSameDay } from 'date-fns'
import { type ChangeEvent, type KeyboardEvent, type ReactNode, useEffect, useSyncExternalStore } from 'react'
import {
  createFormControl,
  type FieldError,
  type UseFormRegisterReturn,
  useForm,
  useFormState,
} from 'react-hook-form'
import { useBackend } from '../../backend/backendContext'
import { gatePassFieldLimits } from '../../backend/fieldLimits'
import { useSignedInUser } from '../../backend/signedInUserContext'
import { singleLineText } from '../../backend/singleLineText'
import { PageFrame } from '../../frame/PageFrame'
import { PageDialog } from '../../layers/PageDialog'
import { LazyPart } from '../../lazy/LazyPart'
import { LoadFailureMessage } from '../../lazy/LoadFailureMessage'
import { retryableLazy } from '../../lazy/retryableLazy'
import { pageState } from '../../navigation/pageState'
import { pageLayer, useClosableLayer } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageObject, usePageState } from '../../navigation/usePageState'
import { keepRecord } from '../../notices/keepRecord'
import { useNotices } from '../../notices/noticesContext'
import { debugLog } from '../../platform/debugLog'
import type { GatePassDatePickerProps } from './GatePassDatePicker'
import { type SignatureFlag, signatureFlags } from './signatureFlags'

const datePicker = retryableLazy<GatePassDatePickerProps>(() =>
  import('./GatePassDatePicker').then((m) => ({ default: m.GatePassDatePicker })),
)

const FIRST_DATE = new Date(2000, 0, 1)
const LAST_DATE = new Date(2101, 0, 1)
const DATE_PATTERN = 'dd/MM/yyyy'
const CALENDAR_DATE = 'yyyy-MM-dd'
const NOTICE_MS = 3000

interface GatePassForm {
  workmanName: string
  department: string
  note: string
  outTime: string
}

const emptyForm: GatePassForm = { workmanName: '', department: '', note: '', outTime: '' }

// Blanks count as text: only the empty string is missing.
const required = { validate: (text: string) => text !== '' || 'This field is required' }

const signatureLines: readonly { flag: SignatureFlag; label: string }[] = [
  { flag: 'supervisorSigned', label: 'Signature of Supervisor' },
  { flag: 'clientEngineerSigned', label: 'Signature of Client Engineer' },
]

function buildSectionHeader(text: string) {
  return (
    <Typography component="p" variant="heading">
      {text}
    </Typography>
  )
}

/** Puts back into the field what the server takes of its text, the caret where it was. */
function keepSingleLine(input: HTMLInputElement | HTMLTextAreaElement, limit: number) {
  const kept = singleLineText(input.value, limit)
  if (kept === input.value) return
  const caret = singleLineText(input.value.slice(0, input.selectionStart ?? input.value.length), limit).length
  input.value = kept
  input.setSelectionRange(caret, caret)
}

function buildInputField(
  label: string,
  controller: UseFormRegisterReturn<keyof GatePassForm>,
  error: FieldError | undefined,
) {
  const { ref, onChange, ...field } = controller
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    keepSingleLine(event.target, gatePassFieldLimits[controller.name])
    return onChange(event)
  }
  return (
    <TextField
      {...field}
      onChange={handleChange}
      inputRef={ref}
      label={label}
      fullWidth
      error={error !== undefined}
      helperText={error?.message}
      color="mist"
      slotProps={{ htmlInput: { maxLength: gatePassFieldLimits[controller.name] } }}
    />
  )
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
  const dateText = format(_selectedDate, DATE_PATTERN)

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
      debugLog('To: ')
      debugLog(`Date: ${dateText}`)
      debugLog(`Supervision Name: ${entered.workmanName}`)
      debugLog(`Department: ${entered.department}`)
      debugLog(`Note: ${entered.note}`)
      debugLog(`Out Time: ${entered.outTime}`)
      // Confirmed only once the pass is kept on this phone; the server's answer may come much later.
      const kept = await keepRecord(notices, 'gatePasses', () =>
        backend.records.addGatePass({
          id: crypto.randomUUID(),
          date: format(_selectedDate, CALENDAR_DATE),
          ...entered,
          ...signatureFlags.get(),
          submittedBy: user.uid,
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
        <Box>
          {buildSectionHeader('To,')}
          {buildSectionHeader('C.S.O. Sir')}
          {buildSectionHeader('Wardha 442001')}
        </Box>
        <TextField
          label="Date"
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
        {buildInputField(
          'Name of Workman/Supervisor',
          formKey.register('workmanName', required),
          errors.workmanName,
        )}
        {buildInputField('Department', formKey.register('department', required), errors.department)}
        {buildInputField('Note', formKey.register('note', required), errors.note)}
        {buildInputField('Out Time', formKey.register('outTime', required), errors.outTime)}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {signatureLines.map(({ flag, label }) => (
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
      <PageDialog layer={picker} label="Select date">
        <LazyPart
          part={datePicker}
          props={{
            initialDate: _selectedDate,
            minDate: FIRST_DATE,
            maxDate: LAST_DATE,
            onCancel: picker.close,
            onPick: handleDatePicked,
          }}
          loading={<CalendarLoading />}
          failed={(failure) => (
            <CalendarBox>
              <LoadFailureMessage {...failure} />
            </CalendarBox>
          )}
        />
      </PageDialog>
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
