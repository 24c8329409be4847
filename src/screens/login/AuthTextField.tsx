import FormControl from '@mui/material/FormControl'
import FormHelperText from '@mui/material/FormHelperText'
import Input from '@mui/material/Input'
import InputAdornment from '@mui/material/InputAdornment'
import InputLabel from '@mui/material/InputLabel'
import type { InputHTMLAttributes, ReactNode } from 'react'
import { useCallback, useId } from 'react'
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form'
import { Ionicon } from '../../components/Ionicon'
import { useTypedBeforeStart } from '../../platform/typedBeforeStart'
import type { Validator } from './authValidators'

export interface AuthTextFieldProps<T extends FieldValues> {
  control: Control<T>
  name: FieldPath<T>
  label: string
  icon: string
  validate: Validator
  /** Rewrites the text after every edit (the phone field's digits-only filter). */
  filter?: (text: string) => string
  endAdornment?: ReactNode
  inputProps?: InputHTMLAttributes<HTMLInputElement>
  type?: string
  /** The text as the field is left. */
  onLeave?: (text: string) => void
}

export function AuthTextField<T extends FieldValues>({
  control,
  name,
  label,
  icon,
  validate,
  filter,
  endAdornment,
  inputProps,
  type = 'text',
  onLeave,
}: AuthTextFieldProps<T>) {
  // Built from the field's parts: the all-in-one text field also brings the select and its menu along.
  const id = useId()
  const { field, fieldState } = useController({ control, name, rules: { validate } })
  const { onChange, ref } = field
  const handleText = useCallback((text: string) => onChange(filter ? filter(text) : text), [onChange, filter])
  const inputRef = useTypedBeforeStart(field.value, handleText, ref)
  const error = fieldState.error?.message
  return (
    <FormControl variant="standard" fullWidth error={error !== undefined}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <Input
        id={id}
        // No name: a form the browser ever submitted by itself would carry none of the fields.
        value={field.value}
        onBlur={() => {
          field.onBlur()
          onLeave?.(field.value)
        }}
        disabled={field.disabled}
        inputRef={inputRef}
        onChange={(event) => handleText(event.target.value)}
        type={type}
        inputProps={{ ...inputProps, 'aria-describedby': error ? `${id}-message` : undefined }}
        startAdornment={
          <InputAdornment position="start">
            <Ionicon icon={icon} />
          </InputAdornment>
        }
        endAdornment={endAdornment}
      />
      {error && <FormHelperText id={`${id}-message`}>{error}</FormHelperText>}
    </FormControl>
  )
}
