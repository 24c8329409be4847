import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import type { ChangeEvent } from 'react'
import type { FieldError, UseFormRegisterReturn } from 'react-hook-form'
import {
  type FieldOfType,
  fieldsOfType,
  type RecordField,
  type RecordKinds,
  recordKinds,
} from '../../backend/recordKinds'
import { severalLinesText, singleLineText } from '../../backend/singleLineText'

/** A text field of the pass, as any text field may be declared. */
export type GatePassTextField = Extract<RecordField, { type: 'text' }> & {
  name: FieldOfType<RecordKinds['gatePasses'], 'text'>['name']
}
/** What the form holds: each text field of the pass by name. */
export type GatePassForm = Record<GatePassTextField['name'], string>

export const gatePassTextFields: readonly GatePassTextField[] = fieldsOfType(recordKinds.gatePasses, 'text')
export const emptyForm = Object.fromEntries(gatePassTextFields.map(({ name }) => [name, ''])) as GatePassForm

// Blanks count as text: only the empty string is missing.
const required = { validate: (text: string) => text !== '' || 'This field is required' }

/** How the form registers a field: a required one with its validator. */
export const registration = (field: GatePassTextField) => (field.required ? required : {})

export function buildSectionHeader(text: string) {
  return (
    <Typography key={text} component="p" variant="heading">
      {text}
    </Typography>
  )
}

const keptTexts = { one: singleLineText, several: severalLinesText }

/** Puts back into the field what the server takes of its text, the caret where it was. */
function keepText(input: HTMLInputElement | HTMLTextAreaElement, field: GatePassTextField) {
  const kept = keptTexts[field.lines]
  const text = kept(input.value, field.limit)
  if (text === input.value) return
  const caret = kept(input.value.slice(0, input.selectionStart ?? input.value.length), field.limit).length
  input.value = text
  input.setSelectionRange(caret, caret)
}

export function buildInputField(
  field: GatePassTextField,
  controller: UseFormRegisterReturn<GatePassTextField['name']>,
  error: FieldError | undefined,
) {
  const { ref, onChange, ...registered } = controller
  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    keepText(event.target, field)
    return onChange(event)
  }
  return (
    <TextField
      key={field.name}
      {...registered}
      onChange={handleChange}
      inputRef={ref}
      label={field.label}
      fullWidth
      multiline={field.lines === 'several'}
      error={error !== undefined}
      helperText={error?.message}
      color="mist"
      slotProps={{ htmlInput: { maxLength: field.limit } }}
    />
  )
}
