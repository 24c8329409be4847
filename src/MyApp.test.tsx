import { render, screen, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { openDB } from 'idb'
import { describe, expect, test, vi } from 'vitest'
import { BackendProvider } from './backend/backendContext'
import { createDeviceBackend } from './backend/device/deviceBackend'
import { MyApp } from './MyApp'

vi.mock('./platform/camera', async (original) => ({
  ...(await original<typeof import('./platform/camera')>()),
  pickImage: async () => ({
    file: new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' }),
    url: 'blob:photo',
  }),
}))

let databases = 0

async function startApp() {
  const databaseName = `app-${databases++}`
  const backend = await createDeviceBackend({ databaseName, iterations: 1000, channelName: undefined })
  render(
    <BackendProvider backend={backend}>
      <MyApp />
    </BackendProvider>,
  )
  return { backend, databaseName, user: userEvent.setup() }
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' })

async function signUpAs(user: UserEvent, email: string) {
  await user.click(await screen.findByRole('button', { name: 'Create an account' }))
  for (const [label, value] of [
    ['Name', 'Asha Patil'],
    ['Phone Number', '9876543210'],
    ['Email Address', email],
    ['Password', 'site pass 1'],
    ['Address', 'Plot 7, Wardha'],
  ] as const) {
    await user.type(field(label), value)
  }
  // Refused at first: no photo yet.
  await user.click(screen.getByRole('button', { name: 'Signup' }))
  expect(await screen.findByText('All feilds are mandatory')).toBeTruthy()
  await user.click(screen.getByRole('button', { name: 'Add Image' }))
  await user.click(screen.getByRole('button', { name: 'Signup' }))
  return screen.findByRole('heading', { name: 'Project Dashboard' })
}

describe('MyApp', () => {
  test('a whole sign-up: the dashboard, one profile stored, and no notice of the sign-in page left', async () => {
    const { user, databaseName } = await startApp()
    expect(screen.getByText('Loading...')).toBeTruthy()
    await signUpAs(user, 'asha@example.com')
    // Gone as the dashboard comes, not left to run out its own four seconds.
    expect(screen.queryByText('All feilds are mandatory')).toBeNull()

    const db = await openDB(databaseName)
    const profiles = await db.getAll('users')
    db.close()
    expect(profiles).toEqual([
      {
        name: 'Asha Patil',
        phoneno: '9876543210',
        emailID: 'asha@example.com',
        address: 'Plot 7, Wardha',
        uniqueId: expect.any(String),
      },
    ])
  })

  test('after a sign-out the next user finds the gate pass unsigned', async () => {
    const { user } = await startApp()
    await signUpAs(user, 'first@example.com')
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }))
    await user.click(await screen.findByRole('button', { name: 'Gate Pass' }))
    const first = await screen.findByRole('form', { name: 'Gate pass' })
    await user.click(within(first).getByRole('checkbox', { name: 'Signature of Supervisor' }))
    expect(within(first).getByRole('checkbox', { name: 'Signature of Supervisor' })).toHaveProperty(
      'checked',
      true,
    )

    await user.click(screen.getByRole('button', { name: 'Sign out' }))
    await screen.findByRole('button', { name: 'Login' })
    await signUpAs(user, 'second@example.com')
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }))
    await user.click(await screen.findByRole('button', { name: 'Gate Pass' }))
    const next = await screen.findByRole('form', { name: 'Gate pass' })
    expect(within(next).getByRole('checkbox', { name: 'Signature of Supervisor' })).toHaveProperty(
      'checked',
      false,
    )
    // Two whole sign-ups and every page they pass, beside every other suite on a loaded machine.
  }, 90_000)
})
