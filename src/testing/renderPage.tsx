import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { renderWithBackend } from './renderWithBackend'

/** A working page as the root of the page stack, with a user to drive it. */
export async function renderPage(page: ReactElement) {
  const view = await renderWithBackend(page)
  return { ...view, user: userEvent.setup() }
}
