import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { AuthStateSelector, rootKeyOf } from './AuthStateSelector'
import type { AuthChange, AuthClient, AuthUser, Backend } from './backend/types'
import { NavigatorStore } from './navigation/navigatorStore'
import { lazyPageRegistry } from './screens/lazyPageRegistry'
import { refusingRecordStore } from './testing/refusingRecordStore'
import { renderWithBackend } from './testing/renderWithBackend'

/** An auth stream the test drives by hand. */
function scriptedBackend() {
  const listeners = new Set<(user: AuthUser | null, change?: AuthChange) => void>()
  const auth: AuthClient = {
    onAuthStateChanged: (next) => {
      listeners.add(next)
      return () => listeners.delete(next)
    },
    signInWithEmailAndPassword: async () => undefined,
    createUserWithEmailAndPassword: async () => ({ uid: 'u1' }),
    signOut: async () => undefined,
  }
  const backend: Backend = {
    auth,
    profiles: { setUserProfile: async () => ({ acknowledged: Promise.resolve() }) },
    records: refusingRecordStore,
  }
  const emit = (user: AuthUser | null, change?: AuthChange) =>
    act(() => {
      for (const listener of listeners) listener(user, change)
    })
  return { backend, emit }
}

const lead: AuthUser = { uid: 'u1', email: 'lead@example.com' }
const crew: AuthUser = { uid: 'u2', email: 'crew@example.com' }
const here: AuthChange = { madeHere: true }
const elsewhere: AuthChange = { madeHere: false }

describe('AuthStateSelector', () => {
  test('shows the splash page until the first event, then the page the state asks for', async () => {
    const { backend, emit } = scriptedBackend()
    await renderWithBackend(<AuthStateSelector navigator={new NavigatorStore(lazyPageRegistry)} />, backend)
    expect(screen.getByText('Loading...')).toBeTruthy()
    expect(screen.getByRole('heading', { name: 'Parleyo' })).toBeTruthy()
    await emit(null)
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy()
    expect(screen.queryByText('Loading...')).toBeNull()
    await emit(lead)
    expect(await screen.findByRole('heading', { name: 'Project Dashboard' })).toBeTruthy()
  })

  test('the same kind of event keeps the page and its input; a change of kind gives a fresh page', async () => {
    const user = userEvent.setup()
    const { backend, emit } = scriptedBackend()
    await renderWithBackend(<AuthStateSelector navigator={new NavigatorStore(lazyPageRegistry)} />, backend)
    await emit(lead)
    await user.type(await screen.findByLabelText('Site Work Name'), 'Bridge 4')
    await emit({ ...lead })
    expect(screen.getByLabelText('Site Work Name')).toHaveProperty('value', 'Bridge 4')

    await emit(null)
    await user.click(await screen.findByRole('button', { name: 'Create an account' }))
    await emit(null)
    expect(screen.getByRole('button', { name: 'I already have an account' })).toBeTruthy()

    await emit(lead)
    expect(await screen.findByLabelText('Site Work Name')).toHaveProperty('value', '')
  })

  test('a sign-out drops the pages pushed above the root', async () => {
    const user = userEvent.setup()
    const { backend, emit } = scriptedBackend()
    await renderWithBackend(<AuthStateSelector navigator={new NavigatorStore(lazyPageRegistry)} />, backend)
    await emit(lead)
    await user.click(await screen.findByRole('button', { name: 'Open navigation menu' }))
    await user.click(await screen.findByRole('button', { name: 'Gate Pass' }))
    expect(await screen.findByRole('heading', { name: 'Gate Pass' })).toBeTruthy()
    await emit(null)
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy()
    expect(screen.queryByRole('heading', { name: 'Gate Pass', hidden: true })).toBeNull()
    expect(screen.queryByRole('heading', { name: 'Project Dashboard', hidden: true })).toBeNull()
  })

  test.each([
    { case: 'another tab signs in as someone else', events: [[lead], [crew, elsewhere]], told: true },
    {
      case: 'another tab signs out, then in as someone else',
      events: [[lead], [null, elsewhere], [crew, elsewhere]],
      told: true,
    },
    {
      case: 'this tab signs out, then another tab signs in as someone else',
      events: [[lead], [null, here], [crew, elsewhere]],
      told: true,
    },
    {
      case: 'this tab signs out, then in as someone else',
      events: [[lead], [null, here], [crew, here]],
      told: false,
    },
    {
      case: 'another tab signs out, then in as the same user',
      events: [[lead], [null, elsewhere], [lead, elsewhere]],
      told: false,
    },
    {
      case: 'another tab signs in where nobody was signed in here',
      events: [[null], [crew, elsewhere]],
      told: false,
    },
  ] as { case: string; events: [AuthUser | null, AuthChange?][]; told: boolean }[])(
    'when $case, the change of user is told: $told',
    async ({ events, told }) => {
      const { backend, emit } = scriptedBackend()
      const onUserReplaced = vi.fn()
      await renderWithBackend(
        <AuthStateSelector
          navigator={new NavigatorStore(lazyPageRegistry)}
          onUserReplaced={onUserReplaced}
        />,
        backend,
      )
      for (const [user, change] of events) await emit(user, change)
      expect(onUserReplaced.mock.calls).toEqual(told ? [[crew]] : [])
      expect(await screen.findByRole('heading', { name: 'Project Dashboard' })).toBeTruthy()
    },
  )

  test('an error event counts as signed out', async () => {
    const { backend } = scriptedBackend()
    backend.auth.onAuthStateChanged = (_next, error) => {
      queueMicrotask(() => error?.(new Error('stream failed')))
      return () => undefined
    }
    await renderWithBackend(<AuthStateSelector navigator={new NavigatorStore(lazyPageRegistry)} />, backend)
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy()
  })

  test.each([
    { case: 'no user', firstEvent: { user: null }, shown: 'Im waiting for you, please enter your details' },
    { case: 'a user', firstEvent: { user: lead }, shown: 'Material Used on Site' },
  ])(
    'with the first event ($case) known at start-up, its page shows from the first render and the stream repeating it keeps the page',
    async ({ firstEvent, shown }) => {
      const user = userEvent.setup()
      const { backend, emit } = scriptedBackend()
      await renderWithBackend(
        <AuthStateSelector
          navigator={new NavigatorStore(lazyPageRegistry, { rootKey: rootKeyOf(firstEvent) })}
          firstEvent={firstEvent}
        />,
        backend,
      )
      expect(screen.queryByText('Loading...')).toBeNull()
      expect(await screen.findByText(shown)).toBeTruthy()
      const field = screen.getAllByRole('textbox')[0] as HTMLInputElement
      await user.type(field, 'kept')
      await emit(firstEvent.user ? { ...firstEvent.user } : null)
      expect(screen.getAllByRole('textbox')[0]).toBe(field)
      expect(field.value).toBe('kept')
    },
  )
})
