import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { hydrateRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { AppRoot } from './AppRoot'
import { prerenderSignInPage } from './signInPagePrerender'
import { testBackend } from './testing/renderWithBackend'

let root: Root | null = null

afterEach(() => {
  act(() => root?.unmount())
  root = null
  document.body.replaceChildren()
})

/** The page as the HTML carries it, with what the hands did before the app's code ran. */
function showPrerenderedPage(typed: (page: HTMLElement) => void = () => undefined): HTMLElement {
  const container = document.createElement('div')
  container.innerHTML = prerenderSignInPage().html
  document.body.append(container)
  typed(container)
  return container
}

async function hydrate(container: HTMLElement) {
  const backend = await testBackend()
  const mismatches: unknown[] = []
  const errors = vi.spyOn(console, 'error')
  await act(async () => {
    root = hydrateRoot(container, <AppRoot backend={backend} firstEvent={{ user: null }} />, {
      onRecoverableError: (error) => mismatches.push(error),
    })
  })
  return { backend, mismatches, errors }
}

const input = (container: HTMLElement, type: string) =>
  container.querySelector<HTMLInputElement>(`input[type=${type}]`) as HTMLInputElement

describe('the sign-in page rendered at build time', () => {
  test('is the markup the app renders: hydrating it reports no difference', async () => {
    const container = showPrerenderedPage()
    const { mismatches, errors } = await hydrate(container)
    expect(mismatches).toEqual([])
    // React's development build names any attribute or text that differs here.
    expect(errors).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy()
  })

  test('carries no field names, so a form the browser submitted by itself would send nothing', () => {
    const container = showPrerenderedPage()
    expect(container.querySelectorAll('input[name]')).toHaveLength(0)
    expect(container.querySelector('form')?.getAttribute('action')).toBeNull()
  })

  test('keeps what was typed before the app ran, with the focus and caret, and signs in with it', async () => {
    const container = showPrerenderedPage((page) => {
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
