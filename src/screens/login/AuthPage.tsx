import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import { memo, startTransition, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import type { FieldErrors, UseFormReturn } from 'react-hook-form'
import { useBackend } from '../../backend/backendContext'
import { signUp } from '../../backend/signUp'
import { AuthFailure } from '../../backend/types'
import type { UserImagePickerProps } from '../../components/userImagePicker'
import { useNavigator } from '../../navigation/navigatorContext'
import { unexpectedFailureNotice } from '../../notices/failureReason'
import { useNotices } from '../../notices/noticesContext'
import { profileProblemNotice } from '../../notices/profileNotices'
import type { PickedImage } from '../../platform/camera'
import { rippleFree } from '../../theme/rippleFree'
import { type AuthForm, AuthFormFields } from './AuthFormFields'
import { AuthHeader } from './AuthHeader'

/** The fields in the order the page shows them. */
const fieldOrder: readonly (keyof AuthForm)[] = ['name', 'phone', 'email', 'password', 'address']
const NOTICE_MS = 4000
const PROFILE_NOTICE_MS = 8000

export interface AuthPageProps {
  /** The form's state, which the page reads only when it is submitted. */
  formKey: UseFormReturn<AuthForm>
  /** The camera, replaceable where there is none (tests). */
  pickImage?: UserImagePickerProps['pick']
}

/** The sign-in and sign-up page; the form's own state changes do not render it again. */
export const AuthPage = memo(function AuthPage({ formKey, pickImage }: AuthPageProps) {
  const backend = useBackend()
  const notices = useNotices()
  const navigator = useNavigator()
  // not page state: the sign-in page, which no page covers: pages open only once someone is signed in,
  // and that replaces it.
  const [isLogin, setIsLogin] = useState(true)
  // The tap that switches the mode changes the title and the buttons in its own frame; the fields follow in
  // a render of their own, so the frame the tap waits for holds no new fields and styles.
  const [fieldsOfLogin, setFieldsOfLogin] = useState(true)
  const [passwordVisible, setPasswordVisible] = useState(false)
  const [isAuthenticating, setIsAuthenticating] = useState(false)
  const selectedImage = useRef<PickedImage | null>(null)
  // Two quick taps both pass validation before the busy state shows; only the first may go on.
  const submitting = useRef(false)

  // A new notice replaces the one shown, so earlier ones never queue behind it.
  const notify = (text: string) => notices.show(text, { durationMs: NOTICE_MS })

  const rejectInput = () => notify('All feilds are mandatory')

  const rejectFields = (errors: FieldErrors<AuthForm>) => {
    rejectInput()
    const firstInvalid = fieldOrder.find((name) => errors[name])
    if (firstInvalid) formKey.setFocus(firstInvalid)
  }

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

  const submitForm = formKey.handleSubmit(async (entered) => {
    if (!isLogin && !selectedImage.current) {
      rejectInput()
      return
    }
    if (submitting.current) return
    submitting.current = true
    setIsAuthenticating(true)
    // Fetched while the password is checked, so the dashboard can follow at once; not part of the first load.
    navigator.prepareRoot('NewDashboard')
    try {
      await authenticate(entered)
    } catch (e) {
      notify(e instanceof AuthFailure ? e.message || 'Authentication failed.' : unexpectedFailureNotice(e))
      submitting.current = false
      setIsAuthenticating(false)
    }
  }, rejectFields)

  // A submit right after the switch, before its fields have followed, brings them at once: it is the form
  // of the mode now chosen that is checked and sent.
  const _submit = () => {
    if (fieldsOfLogin !== isLogin) flushSync(() => setFieldsOfLogin(isLogin))
    return submitForm()
  }

  const switchMode = () => {
    if (isLogin) backend.preloadWrites?.()
    setIsLogin(!isLogin)
    startTransition(() => setFieldsOfLogin(!isLogin))
  }

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: 'sand.main',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="main"
        sx={{ my: 'auto', mx: 'auto', width: '100%', maxWidth: 480, px: 2.5, py: 3, boxSizing: 'border-box' }}
      >
        <AuthHeader isLogin={isLogin} />
        <Card
          component="form"
          noValidate
          aria-label={isLogin ? 'Sign in' : 'Sign up'}
          onSubmit={(event) => {
            event.preventDefault()
            void _submit()
          }}
          sx={{
            bgcolor: 'sage.main',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            borderRadius: 3,
          }}
        >
          <AuthFormFields
            control={formKey.control}
            isLogin={fieldsOfLogin}
            passwordVisible={passwordVisible}
            onTogglePasswordVisible={() => setPasswordVisible(!passwordVisible)}
            onPickImage={(image) => {
              selectedImage.current = image
            }}
            pickImage={pickImage}
            onEmailLeft={fieldsOfLogin ? (email) => backend.auth.prepareSignIn?.(email) : undefined}
          />
          <Box sx={{ height: 8 }} />
          {isAuthenticating ? (
            <CircularProgress
              aria-label={isLogin ? 'Signing in' : 'Creating your account'}
              sx={{ mx: 'auto' }}
            />
          ) : (
            <>
              <Button
                type="submit"
                variant="contained"
                color="ink"
                fullWidth
                sx={{ fontSize: 14, fontWeight: 800 }}
              >
                {isLogin ? 'Login' : 'Signup'}
              </Button>
              {/* Its feedback is the form it switches to: no ripple to render and style on the first touch. */}
              <Button {...rippleFree} onClick={switchMode} color="ink">
                {isLogin ? 'Create an account' : 'I already have an account'}
              </Button>
            </>
          )}
        </Card>
      </Box>
    </Box>
  )
})
