import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { fieldsOfType, recordKinds } from '../backend/recordKinds'
import { signatureFlags } from '../screens/dashboard/signatureFlags'

const textFields = fieldsOfType(recordKinds.gatePasses, 'text')

/** The form's texts, by label. */
export const inputs: readonly string[] = textFields.map((field) => field.label)

const known = {
  'Name of Workman/Supervisor': 'Ravi Kumar',
  Department: 'Civil',
  Note: 'Back by noon',
  'Out Time': '11:00',
}

/** A text for each of them: those the tests know, and for any other its label. */
export const filled: typeof known & Record<string, string> = {
  ...Object.fromEntries(textFields.map((field) => [field.label, field.label.slice(0, field.limit)])),
  ...known,
}

/** The same by field name, as the pass keeps them. */
export const filledTexts = Object.fromEntries(textFields.map((field) => [field.name, filled[field.label]]))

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

/** Types each text of `values` into its field, but for those `leaving` names. */
export async function fillAll(
  user: UserEvent,
  values: Record<string, string>,
  leaving: readonly string[] = [],
) {
  for (const label of inputs)
    if (!leaving.includes(label))
      await user.type(screen.getByRole('textbox', { name: label }), values[label] ?? label)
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
