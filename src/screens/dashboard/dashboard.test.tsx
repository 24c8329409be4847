import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import { renderWithBackend } from '../../testing/renderWithBackend'
import { NewDashboard } from './dashboard'

const rows = () =>
  within(screen.getByRole('list', { name: 'Material used on site' })).queryAllByRole('listitem')
const inRow = (index: number) => within(rows()[index] as HTMLElement)

describe('NewDashboard', () => {
  test('opens with one row: empty item name, size 1 and quantity 1, offering 1–12 and 1–10', async () => {
    await renderWithBackend(<NewDashboard />)
    expect(rows()).toHaveLength(1)
    expect(inRow(0).getByLabelText('Input item name')).toHaveProperty('value', '')
    const size = inRow(0).getByLabelText('Select Size') as HTMLSelectElement
    const quantity = inRow(0).getByLabelText('Select Quantity') as HTMLSelectElement
    expect([size.value, quantity.value]).toEqual(['1', '1'])
    expect(Array.from(size.options, (o) => o.value).join(' ')).toBe('1 2 3 4 5 6 7 8 9 10 11 12')
    expect(Array.from(quantity.options, (o) => o.value).join(' ')).toBe('1 2 3 4 5 6 7 8 9 10')
  })

  test('deleting a middle row moves the rows below up with their values', async () => {
    const user = userEvent.setup()
    await renderWithBackend(<NewDashboard />)
    await user.click(screen.getByRole('button', { name: 'Add Field' }))
    await user.click(screen.getByRole('button', { name: 'Add Field' }))
    const entries = [
      { name: 'Cement', size: '3', quantity: '9' },
      { name: 'Steel', size: '11', quantity: '4' },
      { name: 'Gravel', size: '6', quantity: '10' },
    ]
    for (const [i, entry] of entries.entries()) {
      await user.type(inRow(i).getByLabelText('Input item name'), entry.name)
      await user.selectOptions(inRow(i).getByLabelText('Select Size'), entry.size)
      await user.selectOptions(inRow(i).getByLabelText('Select Quantity'), entry.quantity)
    }
    await user.click(inRow(1).getByRole('button', { name: 'Delete item' }))
    const shown = rows().map((row) => {
      const r = within(row)
      return {
        name: (r.getByLabelText('Input item name') as HTMLInputElement).value,
        size: (r.getByLabelText('Select Size') as HTMLSelectElement).value,
        quantity: (r.getByLabelText('Select Quantity') as HTMLSelectElement).value,
      }
    })
    expect(shown).toEqual([entries[0], entries[2]])
  })

  test('deleting the only row leaves an empty list; Add Field brings a fresh row', async () => {
    const user = userEvent.setup()
    await renderWithBackend(<NewDashboard />)
    await user.type(inRow(0).getByLabelText('Input item name'), 'Sand')
    await user.click(inRow(0).getByRole('button', { name: 'Delete item' }))
    expect(rows()).toHaveLength(0)
    await user.click(screen.getByRole('button', { name: 'Submit' }))
    expect(rows()).toHaveLength(0)
    await user.click(screen.getByRole('button', { name: 'Add Field' }))
    expect(inRow(0).getByLabelText('Input item name')).toHaveProperty('value', '')
  })
})
