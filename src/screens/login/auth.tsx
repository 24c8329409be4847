import Visibility from '@mui/icons-material/Visibility'
import VisibilityOff from '@mui/icons-material/VisibilityOff'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { call, home, lockClosed, mail, person } from 'ionicons/icons'
import { useRef, useState } from 'react'
import { useForm } from 'react-hook-form'
import { useBackend } from '../../backend/backendContext'
import { MAX_PASSWORD_LENGTH, profileFieldLimits } from '../../backend/fieldLimits'
import { signUp } from '../../backend/signUp'
import { AuthFailure } from '../../backend/types'
import { UserImagePicker } from '../../components/userImagePicker'
import { unexpectedFailureNotice } from '../../frame/failureNotice'
import { useNotices } from '../../frame/noticesContext'
import { profileProblemNotice } from '../../frame/profileNotices'
import type { PickedImage } from '../../platform/camera'
import { palette } from '../../theme/palette'
import { preloadPages } from '../lazyPages'
import { AuthTextField } from './AuthTextField'
import {
  filterDigitsOnly,
  validateAddress,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from './authValidators'

interface AuthForm {
  name: string
  phone: string
  email: string
  password: string
  address: string
}

const emptyForm: AuthForm = { name: '', phone: '', email: '', password: '', address: '' }
const NOTICE_MS = 4000
const PROFILE_NOTICE_MS = 8000

export interface AuthScreenProps {
  /** The camera, replaceable where there is none (tests). */
  pickImage?: Parameters<typeof UserImagePicker>[0]['pick']
}

export function AuthScreen({ pickImage }: AuthScreenProps = {}) {
  const backend = useBackend()
  const notices = useNotices()
  const formKey = useForm<AuthForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyForm,
  })
  const [isLogin, setIsLogin] = useState(true)
  const [passwordVisible, setPasswordVisible] = useState(false)
  const [isAuthenticating, setIsAuthenticating] = useState(false)
  const selectedImage = useRef<PickedImage | null>(null)
  // Two quick taps both pass validation before the busy state shows; only the first may go on.
  const submitting = useRef(false)

  // A new notice replaces the one shown, so earlier ones never queue behind it.
  const notify = (text: string) => notices.show(text, { durationMs: NOTICE_MS })

  const rejectInput = () => notify('All feilds are mandatory')

  const authenticate = async (entered: AuthForm) => {
    if (isLogin) {
      await backend.auth.signInWithEmailAndPassword(entered.email, entered.password)
      return
    }
    const { profileAnswered } = await signUp(backend, entered.email, entered.password, {
      name: entered.name,
      phoneno: entered.phone,
      emailID: entered.email,
      address: entered.address,
    })
    // The dashboard may replace this page before the answer comes; a problem is still reported.
    profileAnswered.catch((problem) =>
      notices.show(profileProblemNotice(problem), { durationMs: PROFILE_NOTICE_MS }),
    )
  }

  const _submit = formKey.handleSubmit(async (entered) => {
    if (!isLogin && !selectedImage.current) {
      rejectInput()
      return
    }
    if (submitting.current) return
    submitting.current = true
    setIsAuthenticating(true)
    // Fetched while the password is checked, so the dashboard can follow at once; not part of the first load.
    preloadPages(['NewDashboard'])
    try {
      await authenticate(entered)
    } catch (e) {
      notify(e instanceof AuthFailure ? e.message || 'Authentication failed.' : unexpectedFailureNotice(e))
      submitting.current = false
      setIsAuthenticating(false)
    }
  }, rejectInput)

  const switchMode = () => {
    if (isLogin) backend.preloadWrites?.()
    setIsLogin(!isLogin)
  }

  const { control } = formKey
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: palette.sand,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="main"
        sx={{ my: 'auto', mx: 'auto', width: '100%', maxWidth: 480, px: 2.5, py: 3, boxSizing: 'border-box' }}
      >
        <Box
          component="img"
          src="/assets/images/newlogo.png"
          alt="Torvanta"
          width={200}
          height={200}
          sx={{ display: 'block', mx: 'auto', objectFit: 'contain' }}
        />
        <Typography
          component="h1"
          sx={{
            color: palette.inkText,
            fontSize: 45,
            fontWeight: 800,
            lineHeight: 1.15,
            whiteSpace: 'pre-line',
          }}
        >
          {'Hi!\nWelcome'}
        </Typography>
        <Typography sx={{ color: '#000', fontSize: 14, fontWeight: 600, mb: 2 }}>
          {isLogin ? 'Im waiting for you, please enter your details' : 'Lets create an account'}
        </Typography>
        <Card
          component="form"
          noValidate
          aria-label={isLogin ? 'Sign in' : 'Sign up'}
          onSubmit={(event) => {
            event.preventDefault()
            void _submit()
          }}
          sx={{
            bgcolor: palette.sage,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            borderRadius: 3,
          }}
        >
          {!isLogin && (
            <>
              <UserImagePicker
                pick={pickImage}
                onPickImage={(image) => {
                  selectedImage.current = image
                }}
              />
              <AuthTextField
                control={control}
                name="name"
                label="Name"
                icon={person}
                validate={validateName}
                inputProps={{
                  autoComplete: 'off',
                  autoCorrect: 'off',
                  spellCheck: false,
                  maxLength: profileFieldLimits.name,
                }}
              />
              <AuthTextField
                control={control}
                name="phone"
                label="Phone Number"
                icon={call}
                validate={validatePhone}
                filter={filterDigitsOnly}
                type="tel"
                inputProps={{
                  inputMode: 'decimal',
                  autoComplete: 'off',
                  autoCorrect: 'off',
                  spellCheck: false,
                  maxLength: profileFieldLimits.phoneno,
                }}
              />
            </>
          )}
          <AuthTextField
            control={control}
            name="email"
            label="Email Address"
            icon={mail}
            validate={validateEmail}
            type="email"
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
                onClick={() => setPasswordVisible(!passwordVisible)}
                size="large"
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
              inputProps={{
                autoComplete: 'off',
                autoCorrect: 'off',
                spellCheck: false,
                maxLength: profileFieldLimits.address,
              }}
            />
          )}
          <Box sx={{ height: 8 }} />
          {isAuthenticating ? (
            <CircularProgress
              aria-label={isLogin ? 'Signing in' : 'Creating your account'}
              sx={{ mx: 'auto', color: palette.inkText }}
            />
          ) : (
            <>
              <Button
                type="submit"
                variant="contained"
                fullWidth
                sx={{
                  bgcolor: palette.ink,
                  color: '#fff',
                  fontSize: 14,
                  fontWeight: 800,
                  minHeight: 48,
                  '&:hover': { bgcolor: palette.ink },
                }}
              >
                {isLogin ? 'Login' : 'Signup'}
              </Button>
              <Button
                onClick={switchMode}
                sx={{ color: palette.inkText, minHeight: 48, textTransform: 'none' }}
              >
                {isLogin ? 'Create an account' : 'I already have an account'}
              </Button>
            </>
          )}
        </Card>
      </Box>
    </Box>
  )
}
