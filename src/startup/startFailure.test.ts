/*
 * Renders the failure page into a container in the test document and reads it back by role and
 * text. Each table row pairs an error with the exact sentence expected and whether a button
 * follows it; the last test presses that button. The document body is shared by the tests, so it
 * is emptied after each one, or the lookups by role would find several alerts.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { StorageUnavailable } from '../backend/device/deviceDatabase'
import { BackendSettingsError } from '../firebase_options'
import { showStartupFailure } from './startFailure'

/**
 * The container starts with text of its own, so a test can tell a page that was replaced from one
 * that was added to, and it is attached to the body because screen searches there.
 */
function show(error: unknown, onRetry: () => void = () => undefined) {
  const container = document.createElement('div')
  container.textContent = 'the sign-in page'
  document.body.append(container)
  showStartupFailure(container, error, onRetry)
}

afterEach(() => document.body.replaceChildren())

describe('the page of a start that failed', () => {
  test.each([
    {
      case: 'a setting',
      error: new BackendSettingsError('VITE_FIREBASE_PROJECT_ID', 'malformed'),
      text: "The setting VITE_FIREBASE_PROJECT_ID is not valid. Fix the app's backend settings and build it again.",
      retry: false,
    },
    {
      case: 'the storage',
      error: new StorageUnavailable('This browser offers no IndexedDB storage.'),
      text: 'The app could not open its storage on this device (This browser offers no IndexedDB storage.). Private browsing or blocked site data can cause this.',
      retry: true,
    },
    {
      case: "the app's own files",
      error: new TypeError('Failed to fetch dynamically imported module: /assets/firebaseBackend-x1.js'),
      text: "Some of the app's own files could not be downloaded (Failed to fetch dynamically imported module: /assets/firebaseBackend-x1.js). Check the connection and try again.",
      retry: true,
    },
    {
      case: 'anything else',
      error: new Error('auth/invalid-api-key'),
      text: 'Something went wrong while starting (auth/invalid-api-key).',
      retry: true,
    },
  ])('names what failed, in place of the page: $case', ({ error, text, retry }) => {
    show(error)
    expect(screen.getByRole('heading', { name: 'Torvanta could not start' })).toBeTruthy()
    // textContent joins heading, sentence and button with nothing between them, so the comparison
    // also proves that a button is absent: the row for a setting must end at "build it again."
    expect(screen.getByRole('alert')).toHaveProperty(
      'textContent',
      `Torvanta could not start${text}${retry ? 'Try again' : ''}`,
    )
    expect(screen.queryByText('the sign-in page')).toBeNull()
  })

  test('"Try again" starts again', async () => {
    const onRetry = vi.fn()
    show(new StorageUnavailable('blocked'), onRetry)
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }))
    expect(onRetry).toHaveBeenCalledOnce()
  })
})
