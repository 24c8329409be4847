import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest'
import {
  closed,
  dateField,
  fillAll,
  filled,
  onAGatePassMorning,
  openCalendar,
} from '../../testing/gatePassTesting'
import { renderPage } from '../../testing/renderPage'
import { GatePass } from './gatePass'

let debugLines: MockInstance<(...data: unknown[]) => void>

onAGatePassMorning()
beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('the gate pass calendar', () => {
  test('a tap on Date opens the calendar without ever focusing the field', async () => {
    const { user } = await renderPage(<GatePass />)
    const focused = vi.fn()
    dateField().addEventListener('focus', focused)

    const dialog = await openCalendar(user)
    expect(within(dialog).getByRole('gridcell', { name: '7' }).getAttribute('aria-selected')).toBe('true')
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }))
    await closed('Select date')
    expect(focused).not.toHaveBeenCalled()
  })

  test('picking a day and pressing OK shows it at once', async () => {
    const { user } = await renderPage(<GatePass />)
    const dialog = await openCalendar(user)
    await user.click(within(dialog).getByRole('button', { name: 'Next month' }))
    await user.click(await within(dialog).findByRole('gridcell', { name: '15' }))
    await user.click(within(dialog).getByRole('button', { name: 'OK' }))

    await closed('Select date')
    expect(dateField().value).toBe('15/04/2025')
    await fillAll(user, filled)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    await screen.findByRole('dialog', { name: 'Successful' })
    expect(debugLines.mock.calls[1]).toEqual(['Date: 15/04/2025'])
  })

  test.each([
    {
      leave: 'Cancel',
      close: (user: UserEvent, dialog: HTMLElement) =>
        user.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    },
    { leave: 'the back action', close: async () => window.history.back() },
  ])('leaving the calendar by $leave keeps the date', async ({ close }) => {
    const { user } = await renderPage(<GatePass />)
    const dialog = await openCalendar(user)
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }))
    await close(user, dialog)

    await closed('Select date')
    expect(dateField().value).toBe('07/03/2025')
  })

  test('the calendar opens afresh on the shown date after a pick', async () => {
    const { user } = await renderPage(<GatePass />)
    let dialog = await openCalendar(user)
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }))
    await user.click(within(dialog).getByRole('button', { name: 'OK' }))
    await closed('Select date')

    dialog = await openCalendar(user)
    expect(within(dialog).getByRole('gridcell', { name: '3' }).getAttribute('aria-selected')).toBe('true')
    expect(within(dialog).getByRole('gridcell', { name: '7' }).getAttribute('aria-selected')).toBe('false')
  })

  test.each([
    {
      edge: 'first',
      today: new Date(2000, 0, 10),
      step: 'Previous month',
      outside: '1',
      inside: '1',
      month: 'January 2000',
    },
    {
      edge: 'last',
      today: new Date(2100, 11, 20),
      step: 'Next month',
      outside: '2',
      inside: '1',
      month: 'January 2101',
    },
  ])('the calendar offers no day past the $edge date', async ({ today, step, outside, inside, month }) => {
    vi.setSystemTime(today)
    const { user } = await renderPage(<GatePass />)
    const dialog = await openCalendar(user)
    const stepButton = within(dialog).getByRole('button', { name: step })
    if (!(stepButton as HTMLButtonElement).disabled) await user.click(stepButton)

    const grid = await within(dialog).findByRole('grid', { name: month })
    // The month slides in; wait until the old one has gone.
    await waitFor(() => expect(within(grid).getAllByRole('gridcell', { name: inside })).toHaveLength(1))
    expect((within(dialog).getByRole('button', { name: step }) as HTMLButtonElement).disabled).toBe(true)
    expect((within(grid).getByRole('gridcell', { name: inside }) as HTMLButtonElement).disabled).toBe(false)
    if (outside !== inside) {
      expect((within(grid).getByRole('gridcell', { name: outside }) as HTMLButtonElement).disabled).toBe(true)
    }
  })

  test('the keyboard opens the calendar from the Date field', async () => {
    const { user } = await renderPage(<GatePass />)
    expect(dateField().getAttribute('aria-haspopup')).toBe('dialog')
    dateField().focus()
    await user.keyboard('{Enter}')
    expect(await screen.findByRole('dialog', { name: 'Select date' })).toBeTruthy()
  })
})
