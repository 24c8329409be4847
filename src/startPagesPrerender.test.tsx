import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { hydrateRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { AppRoot } from './AppRoot'
import type { AuthUser, Backend } from './backend/types'
import { prerenderStartPages } from './startPagesPrerender'
import { testBackend } from './testing/renderWithBackend'

let root: Root | null = null

afterEach(() => {
  act(() => root?.unmount())
  root = null
  document.body.replaceChildren()
})

type StartPage = 'signedOut' | 'signedIn'

/** The page as the HTML carries it, with what the hands did before the app's code ran. */
async function showPrerenderedPage(
  which: StartPage = 'signedOut',
  typed: (page: HTMLElement) => void = () => undefined,
): Promise<HTMLElement> {
  const container = document.createElement('div')
  container.innerHTML = (await prerenderStartPages())[which].markup
  document.body.append(container)
  typed(container)
  return container
}

/** A signed-in user of a fresh backend, as the device tells it at start-up. */
async function signedIn(): Promise<{ backend: Backend; user: AuthUser }> {
  const backend = await testBackend()
  const { uid } = await backend.auth.createUserWithEmailAndPassword('early@example.com', 'typed early')
  return { backend, user: { uid, email: 'early@example.com' } }
}

async function hydrate(container: HTMLElement, start?: { backend: Backend; user: AuthUser }) {
  const backend = start?.backend ?? (await testBackend())
  const mismatches: unknown[] = []
  const errors = vi.spyOn(console, 'error')
  await act(async () => {
    root = hydrateRoot(container, <AppRoot backend={backend} firstEvent={{ user: start?.user ?? null }} />, {
      onRecoverableError: (error) => mismatches.push(error),
    })
  })
  return { backend, mismatches, errors }
}

const input = (container: HTMLElement, type: string) =>
  container.querySelector<HTMLInputElement>(`input[type=${type}]`) as HTMLInputElement

describe.each([
  { which: 'signedOut', user: false, shows: 'Login' },
  { which: 'signedIn', user: true, shows: 'Add Field' },
] as const)('the $which page rendered at build time', ({ which, user, shows }) => {
  test('is the markup the app renders: hydrating it reports no difference', async () => {
    const container = await showPrerenderedPage(which)
    const { mismatches, errors } = await hydrate(container, user ? await signedIn() : undefined)
    expect(mismatches).toEqual([])
    // React's development build names any attribute or text that differs here.
    expect(errors).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: shows })).toBeTruthy()
  })

  test('carries no field names, so a form the browser submitted by itself would send nothing', async () => {
    const container = await showPrerenderedPage(which)
    expect(container.querySelectorAll('input[name], select[name]')).toHaveLength(0)
    expect(container.querySelector('form')?.getAttribute('action') ?? null).toBeNull()
  })
})

describe('the sign-in page rendered at build time', () => {
  test('keeps what was typed before the app ran, with the focus and caret, and signs in with it', async () => {
    const container = await showPrerenderedPage('signedOut', (page) => {
      input(page, 'email').value = 'early@example.com'
      const password = input(page, 'password')
      password.value = 'typed early'
      password.focus()
      password.setSelectionRange(3, 3)
    })
    const { backend, mismatches } = await hydrate(container)
    const signIn = vi.spyOn(backend.auth, 'signInWithEmailAndPassword')
    expect(mismatches).toEqual([])
    const password = screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement
    expect(password.value).toBe('typed early')
    expect(document.activeElement).toBe(password)
    expect(password.selectionStart).toBe(3)
    // The field's own state has heard of the focus it had before the app listened.
    expect(password.closest('.MuiInputBase-root')?.classList).toContain('Mui-focused')

    await userEvent.setup().click(screen.getByRole('button', { name: 'Login' }))
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('early@example.com', 'typed early'))
  })
})

describe('the new dashboard rendered at build time', () => {
  test('keeps what was typed and chosen before the app ran, and goes on with it', async () => {
    const container = await showPrerenderedPage('signedIn', (page) => {
      const [site, supervision, item] = page.querySelectorAll('input')
      if (!site || !supervision || !item) throw new Error('the dashboard has its three text fields')
      site.value = 'Wardha canal'
      item.value = 'Cement'
      item.focus()
      const [size] = page.querySelectorAll('select')
      if (size) size.value = '4'
    })
    const { mismatches } = await hydrate(container, await signedIn())
    expect(mismatches).toEqual([])
    const item = screen.getByLabelText('Input item name') as HTMLInputElement
    expect(screen.getByLabelText('Site Work Name')).toHaveProperty('value', 'Wardha canal')
    expect(item.value).toBe('Cement')
    expect(document.activeElement).toBe(item)
    expect(item.closest('.MuiInputBase-root')?.classList).toContain('Mui-focused')
    expect(screen.getByLabelText('Select Size')).toHaveProperty('value', '4')

    // A second row is a new one; the first keeps its values through the render the new row brings.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add Field' }))
    const names = screen.getAllByLabelText('Input item name') as HTMLInputElement[]
    expect(names.map((field) => field.value)).toEqual(['Cement', ''])
    expect(
      (screen.getAllByLabelText('Select Size') as HTMLSelectElement[]).map((field) => field.value),
    ).toEqual(['4', '1'])
  })
})
