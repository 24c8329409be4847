import Visibility from '@mui/icons-material/Visibility'
import VisibilityOff from '@mui/icons-material/VisibilityOff'
import IconButton from '@mui/material/IconButton'
import { call, home, lockClosed, mail, person } from 'ionicons/icons'
import type { Control } from 'react-hook-form'
import { MAX_PASSWORD_LENGTH, profileFieldLimits } from '../../backend/fieldLimits'
import { singleLineText } from '../../backend/singleLineText'
import type { UserImagePickerProps } from '../../components/userImagePicker'
import { AuthTextField } from './AuthTextField'
import {
  filterDigitsOnly,
  validateAddress,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from './authValidators'
import { ImagePickerSlot } from './ImagePickerSlot'

export interface AuthForm {
  name: string
  phone: string
  email: string
  password: string
  address: string
}

export interface AuthFormFieldsProps {
  control: Control<AuthForm>
  isLogin: boolean
  passwordVisible: boolean
  onTogglePasswordVisible: () => void
  onPickImage: UserImagePickerProps['onPickImage']
  pickImage?: UserImagePickerProps['pick']
  /** The address as its field is left. */
  onEmailLeft?: (email: string) => void
}

const noSuggestions = { autoComplete: 'off', autoCorrect: 'off', spellCheck: false } as const

// Each profile text is kept as the server takes it: one line, within its limit, whatever is pasted.
const nameText = (text: string) => singleLineText(text, profileFieldLimits.name)
const phoneText = (text: string) => filterDigitsOnly(text).slice(0, profileFieldLimits.phoneno)
const emailText = (text: string) => singleLineText(text, profileFieldLimits.emailID)
const addressText = (text: string) => singleLineText(text, profileFieldLimits.address)

/** The form's fields in their order: e-mail and password always, the profile around them at sign-up. */
export function AuthFormFields({
  control,
  isLogin,
  passwordVisible,
  onTogglePasswordVisible,
  onPickImage,
  pickImage,
  onEmailLeft,
}: AuthFormFieldsProps) {
  return (
    <>
      {!isLogin && (
        <>
          <ImagePickerSlot pick={pickImage} onPickImage={onPickImage} />
          <AuthTextField
            control={control}
            name="name"
            label="Name"
            icon={person}
            validate={validateName}
            filter={nameText}
            inputProps={{ ...noSuggestions, maxLength: profileFieldLimits.name }}
          />
          <AuthTextField
            control={control}
            name="phone"
            label="Phone Number"
            icon={call}
            validate={validatePhone}
            filter={phoneText}
            type="tel"
            inputProps={{ ...noSuggestions, inputMode: 'decimal', maxLength: profileFieldLimits.phoneno }}
          />
        </>
      )}
      <AuthTextField
        control={control}
        name="email"
        label="Email Address"
        icon={mail}
        validate={validateEmail}
        filter={emailText}
        type="email"
        onLeave={onEmailLeft}
        inputProps={{
          inputMode: 'email',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          maxLength: profileFieldLimits.emailID,
        }}
      />
      <AuthTextField
        control={control}
        name="password"
        label="Password"
        icon={lockClosed}
        validate={validatePassword}
        type={passwordVisible ? 'text' : 'password'}
        inputProps={{ maxLength: MAX_PASSWORD_LENGTH }}
        endAdornment={
          <IconButton
            aria-label={passwordVisible ? 'Hide password' : 'Show password'}
            onClick={onTogglePasswordVisible}
            edge="end"
          >
            {passwordVisible ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        }
      />
      {!isLogin && (
        <AuthTextField
          control={control}
          name="address"
          label="Address"
          icon={home}
          validate={validateAddress}
          filter={addressText}
          inputProps={{ ...noSuggestions, maxLength: profileFieldLimits.address }}
        />
      )}
    </>
  )
}
