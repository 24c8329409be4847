import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { signatureFlags } from '../screens/dashboard/signatureFlags'

export const inputs = ['Name of Workman/Supervisor', 'Department', 'Note', 'Out Time'] as const

export const filled = {
  'Name of Workman/Supervisor': 'Ravi Kumar',
  Department: 'Civil',
  Note: 'Back by noon',
  'Out Time': '11:00',
}

/** Each test on 7 March 2025, 10:30, and with the signature boxes as no earlier test left them. */
export function onAGatePassMorning(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 7, 10, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    // The flags outlive every page; a test must not hand its ticks to the next one.
    signatureFlags.reset()
  })
}

export function dateField(scope: HTMLElement = document.body) {
  return within(scope).getByRole('textbox', { name: 'Date' }) as HTMLInputElement
}

export async function fillAll(user: UserEvent, values: Record<(typeof inputs)[number], string>) {
  for (const label of inputs) await user.type(screen.getByRole('textbox', { name: label }), values[label])
}

export async function openCalendar(user: UserEvent) {
  await user.click(dateField())
  const dialog = await screen.findByRole('dialog', { name: 'Select date' })
  await within(dialog).findByRole('grid')
  return dialog
}

export async function closed(name: string) {
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull())
}
