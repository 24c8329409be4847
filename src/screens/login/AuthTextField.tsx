import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import type { InputHTMLAttributes, ReactNode } from 'react'
import { type Control, Controller, type FieldPath, type FieldValues } from 'react-hook-form'
import { Ionicon } from '../../components/Ionicon'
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
}: AuthTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate }}
      render={({ field, fieldState }) => (
        <TextField
          {...field}
          onChange={(event) => field.onChange(filter ? filter(event.target.value) : event.target.value)}
          label={label}
          type={type}
          variant="standard"
          fullWidth
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          slotProps={{
            htmlInput: inputProps,
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Ionicon icon={icon} />
                </InputAdornment>
              ),
              endAdornment,
            },
          }}
        />
      )}
    />
  )
}
