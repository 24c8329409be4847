import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { AuthFailure } from '../../backend/types'
import { PhotoUnusable, type PickedImage } from '../../platform/camera'
import { renderWithBackend, testBackend } from '../../testing/renderWithBackend'
import { AuthScreen } from './auth'

const photo: PickedImage = {
  file: new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' }),
  url: 'blob:photo',
}

async function renderAuth(options: { pick?: () => Promise<PickedImage | null> } = {}) {
  const pick = vi.fn(options.pick ?? (async () => photo))
  const backend = await testBackend()
  const view = await renderWithBackend(<AuthScreen pickImage={pick} />, backend)
  return { ...view, pick, user: userEvent.setup() }
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' })

async function fillSignUp(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await user.clear(field(label))
    await user.type(field(label), value)
  }
}

const validSignUp = {
  Name: ' Asha Patil ',
  'Phone Number': '9876543210',
  'Email Address': 'asha@example.com',
  Password: 'site pass ',
  Address: 'Plot 7, Wardha',
}

describe('AuthScreen', () => {
  test('in sign-in mode asks only for e-mail and password, and validates only on submit', async () => {
    const { user } = await renderAuth()
    expect(screen.queryByLabelText('Name')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Add Image' })).toBeNull()
    await user.type(field('Email Address'), 'nobody')
    expect(screen.queryByText('Please enter a valid email address.')).toBeNull()

    await user.click(screen.getByRole('button', { name: 'Login' }))
    expect(await screen.findByText('Please enter a valid email address.')).toBeTruthy()
    expect(screen.getByText('Password must be at least 6 characters long.')).toBeTruthy()
    expect(screen.getByText('All feilds are mandatory')).toBeTruthy()

    // Messages stay while typing, until the next submit.
    await user.type(field('Email Address'), '@example.com')
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy()
    await user.click(screen.getByRole('button', { name: 'Login' }))
    await waitFor(() => expect(screen.queryByText('Please enter a valid email address.')).toBeNull())
    expect(screen.getByText('Password must be at least 6 characters long.')).toBeTruthy()
  })

  test('a wrong password shows the readable message and the page is idle again', async () => {
    const { user, backend } = await renderAuth()
    await backend.auth.createUserWithEmailAndPassword('lead@example.com', 'right pass')
    await backend.auth.signOut()
    await user.type(field('Email Address'), 'lead@example.com')
    await user.type(field('Password'), 'wrong pass')
    await user.click(screen.getByRole('button', { name: 'Login' }))
    expect(
      await screen.findByText('The supplied auth credential is incorrect, malformed or has expired.'),
    ).toBeTruthy()
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy()
    expect(field('Password')).toHaveProperty('value', 'wrong pass')
  })

  test.each([
    { thrown: new AuthFailure('auth/unknown-reason', ''), shown: 'Authentication failed.' },
    { thrown: new TypeError('Failed to fetch'), shown: 'Something went wrong: Failed to fetch' },
  ])('a sign-in failure $thrown.message shows $shown and ends the busy state', async ({ thrown, shown }) => {
    const { user, backend } = await renderAuth()
    vi.spyOn(backend.auth, 'signInWithEmailAndPassword').mockRejectedValue(thrown)
    await user.type(field('Email Address'), 'lead@example.com')
    await user.type(field('Password'), 'secret1')
    await user.click(screen.getByRole('button', { name: 'Login' }))
    expect(await screen.findByText(shown)).toBeTruthy()
    expect(await screen.findByRole('button', { name: 'Create an account' })).toBeTruthy()
  })

  test.each([
    {
      taps: 1,
      email: 'lead@example.com',
      password: 'secret1',
      checks: 1,
      outcome: 'one attempt',
    },
    {
      taps: 2,
      email: 'lead@example.com',
      password: 'secret1',
      checks: 1,
      outcome: 'one attempt',
    },
    { taps: 1, email: 'lead.example.com', password: 'secret1', checks: 0, outcome: 'no attempt' },
    { taps: 1, email: 'lead@example.com', password: 'short', checks: 0, outcome: 'no attempt' },
  ])('$taps tap(s) on Login with $email / $password: $outcome', async ({ taps, email, password, checks }) => {
    const { user, backend } = await renderAuth()
    const signIn = vi.spyOn(backend.auth, 'signInWithEmailAndPassword')
    await user.type(field('Email Address'), email)
    await user.type(field('Password'), password)
    const login = screen.getByRole('button', { name: 'Login' })
    // Every tap counts against the address when it fails: a double tap is one attempt.
    for (let tap = 0; tap < taps; tap++) fireEvent.click(login)
    expect(
      await screen.findByText(
        checks
          ? 'The supplied auth credential is incorrect, malformed or has expired.'
          : 'All feilds are mandatory',
      ),
    ).toBeTruthy()
    expect(signIn).toHaveBeenCalledTimes(checks)
    if (checks) expect(signIn).toHaveBeenCalledWith(email, password)
  })

  test('a sign-up without a photo is refused with the one notice and sends nothing', async () => {
    const { user, backend } = await renderAuth()
    const create = vi.spyOn(backend.auth, 'createUserWithEmailAndPassword')
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await fillSignUp(user, validSignUp)
    await user.click(screen.getByRole('button', { name: 'Signup' }))
    expect(await screen.findByText('All feilds are mandatory')).toBeTruthy()
    expect(screen.queryByText(/Please enter|Invalid/)).toBeNull()
    expect(create).not.toHaveBeenCalled()
  })

  test('the phone field empties when a non-digit is typed', async () => {
    const { user } = await renderAuth()
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.type(field('Phone Number'), '0712')
    expect(field('Phone Number')).toHaveProperty('value', '0712')
    await user.type(field('Phone Number'), '.')
    expect(field('Phone Number')).toHaveProperty('value', '')
  })

  test('what is pasted is kept on one line and within its limit, as the server takes it', async () => {
    const { user, backend } = await renderAuth()
    const create = vi.spyOn(backend, 'createUserWithProfile')
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.click(screen.getByRole('button', { name: 'Add Image' }))
    await screen.findByRole('img', { name: 'Profile photo' })
    const pasted = {
      Name: 'Asha\u0000\tPatil\u2028',
      'Phone Number': '9'.repeat(90),
      'Email Address': 'asha@\u0007example.com',
      Password: 'site pass ',
      Address: `Plot 7,\u001bWardha ${'x'.repeat(1200)}`,
    }
    for (const [label, value] of Object.entries(pasted)) fireEvent.change(field(label), { target: { value } })
    expect(field('Name')).toHaveProperty('value', 'Asha Patil ')
    await user.click(screen.getByRole('button', { name: 'Signup' }))

    await waitFor(() => expect(create).toHaveBeenCalled())
    expect(create).toHaveBeenCalledWith('asha@example.com', 'site pass ', {
      name: 'Asha Patil ',
      phoneno: '9'.repeat(30),
      emailID: 'asha@example.com',
      address: `Plot 7,Wardha ${'x'.repeat(1200)}`.slice(0, 1000),
    })
  })

  test('a sign-up creates one account with the five fields as typed, even on a double tap', async () => {
    const { user, backend, pick } = await renderAuth()
    const create = vi.spyOn(backend, 'createUserWithProfile')
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.click(screen.getByRole('button', { name: 'Add Image' }))
    expect(pick).toHaveBeenCalledWith({ preferredCamera: 'rear', maxWidth: 150, imageQuality: 50 })
    expect(await screen.findByRole('img', { name: 'Profile photo' })).toHaveProperty('src', 'blob:photo')
    await fillSignUp(user, validSignUp)
    await user.dblClick(screen.getByRole('button', { name: 'Signup' }))

    await waitFor(() => expect(create).toHaveBeenCalled())
    expect(create).toHaveBeenCalledTimes(1)
    expect(create).toHaveBeenCalledWith('asha@example.com', 'site pass ', {
      name: ' Asha Patil ',
      phoneno: '9876543210',
      emailID: 'asha@example.com',
      address: 'Plot 7, Wardha',
    })
    expect(screen.getByRole('progressbar', { name: 'Creating your account' })).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Signup' })).toBeNull()
  })

  test('a photo taken before switching modes still counts, and the password stays', async () => {
    const { user, pick } = await renderAuth({ pick: async () => photo })
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.click(screen.getByRole('button', { name: 'Add Image' }))
    await user.type(field('Password'), 'kept pass')
    await user.click(screen.getByRole('button', { name: 'I already have an account' }))
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    expect(screen.queryByRole('img', { name: 'Profile photo' })).toBeNull()
    expect(field('Password')).toHaveProperty('value', 'kept pass')
    await fillSignUp(user, { ...validSignUp, Password: 'kept pass' })
    await user.click(screen.getByRole('button', { name: 'Signup' }))
    expect(await screen.findByRole('progressbar')).toBeTruthy()
    expect(pick).toHaveBeenCalledTimes(1)
  })

  test('a cancelled camera leaves the avatar empty', async () => {
    const { user, pick } = await renderAuth({ pick: async () => null })
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.click(screen.getByRole('button', { name: 'Add Image' }))
    await waitFor(() => expect(pick).toHaveBeenCalled())
    expect(screen.queryByRole('img', { name: 'Profile photo' })).toBeNull()
  })

  test.each([
    {
      case: 'refused by the server',
      write: () => ({ acknowledged: Promise.reject(new Error('Missing or insufficient permissions.')) }),
      notice: 'Your profile was not accepted by the server (Missing or insufficient permissions.).',
      kept: false,
    },
    {
      case: 'not kept on the phone',
      write: () => Promise.reject(new Error('The quota has been exceeded.')),
      notice:
        'Your profile could not be saved (The quota has been exceeded.). It will be sent again the next time the app starts.',
      kept: true,
    },
  ])('a profile write $case is reported once', async ({ write, notice, kept }) => {
    const { user, backend } = await renderAuth()
    // As on a backend with a server: the account first, then the profile on its own.
    backend.createUserWithProfile = undefined
    vi.spyOn(backend.profiles, 'setUserProfile').mockImplementation(async () => write())
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.click(screen.getByRole('button', { name: 'Add Image' }))
    await fillSignUp(user, validSignUp)
    await user.click(screen.getByRole('button', { name: 'Signup' }))
    expect(await screen.findByText(notice)).toBeTruthy()
    const staged = Object.keys(localStorage).filter((key) => key.startsWith('torvanta.signUp.'))
    expect(staged).toHaveLength(kept ? 1 : 0)
  })

  test.each([
    {
      photo: 'too large to use',
      thrown: new PhotoUnusable('too-large'),
      notice: 'This photo is too large to use. Please take another one.',
    },
    {
      photo: 'the camera could not read',
      thrown: new PhotoUnusable('unreadable'),
      notice: 'This photo could not be read. Please take another one.',
    },
    {
      photo: 'that does not decode',
      thrown: new DOMException('The source image could not be decoded.'),
      notice: 'This photo could not be read. Please take another one.',
    },
  ])('a photo $photo is refused with its notice, and the page stays usable', async ({ thrown, notice }) => {
    const { user } = await renderAuth({ pick: () => Promise.reject(thrown) })
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    await user.click(screen.getByRole('button', { name: 'Add Image' }))
    expect(await screen.findByText(notice)).toBeTruthy()
    expect(screen.queryByRole('img', { name: 'Profile photo' })).toBeNull()
    await fillSignUp(user, validSignUp)
    await user.click(screen.getByRole('button', { name: 'Signup' }))
    expect(await screen.findByText('All feilds are mandatory')).toBeTruthy()
  })

  test.each([
    { label: 'Name', limit: 500 },
    { label: 'Phone Number', limit: 30 },
    { label: 'Email Address', limit: 254 },
    { label: 'Address', limit: 1000 },
  ])('$label takes no more than the $limit characters the server accepts', async ({ label, limit }) => {
    const { user } = await renderAuth()
    await user.click(screen.getByRole('button', { name: 'Create an account' }))
    expect(field(label)).toHaveProperty('maxLength', limit)
  })

  test('the password visibility button shows and hides the text', async () => {
    const { user } = await renderAuth()
    expect(field('Password')).toHaveProperty('type', 'password')
    await user.click(screen.getByRole('button', { name: 'Show password' }))
    expect(field('Password')).toHaveProperty('type', 'text')
    await user.click(screen.getByRole('button', { name: 'Hide password' }))
    expect(field('Password')).toHaveProperty('type', 'password')
  })
})
