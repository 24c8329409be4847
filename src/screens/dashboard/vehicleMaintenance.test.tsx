import { readFile } from 'node:fs/promises'
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { readImageSize } from '../../platform/imageSize'
import { renderPage } from '../../testing/renderPage'
import { VehicleMaintenance } from './vehicleMaintenance'

const cards = [
  { position: 1, name: 'Bolero Camper 1' },
  { position: 2, name: 'Tractor 1' },
  { position: 3, name: 'Truck 1' },
  { position: 4, name: 'Truck 2' },
  { position: 5, name: 'Tractor 2' },
  { position: 6, name: 'Bolero Camper 2' },
]

describe('VehicleMaintenance', () => {
  test('shows the six vehicles as cards in their fixed order', async () => {
    await renderPage(<VehicleMaintenance />)
    const items = within(screen.getByRole('list', { name: 'Vehicles' })).getAllByRole('listitem')
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual(
      cards.map((c) => c.name),
    )
  })

  test.each(cards)(
    'card $position, "$name", shows its own picture at the size the file has',
    async ({ position, name }) => {
      await renderPage(<VehicleMaintenance />)
      const card = screen.getByRole('button', { name })
      const picture = within(card).getByRole('presentation', { hidden: true }) as HTMLImageElement
      const src = picture.getAttribute('src')
      expect(src).toBe(`/assets/images/vehicle${position}.jpg`)
      const file = await readFile(`public${src}`)
      const own = readImageSize(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength))
      expect(own).not.toBeNull()
      expect({
        width: Number(picture.getAttribute('width')),
        height: Number(picture.getAttribute('height')),
      }).toEqual(own)
    },
  )

  test.each(cards)(
    '"$name" opens the same Coming Soon dialog, and OK leaves the page as it was',
    async ({ name }) => {
      const { user } = await renderPage(<VehicleMaintenance />)
      for (let tap = 0; tap < 2; tap++) {
        await user.click(screen.getByRole('button', { name }))
        const dialog = screen.getByRole('dialog', { name: 'Coming Soon' })
        expect(within(dialog).getByText('This feature will be available soon.')).toBeTruthy()
        expect(within(dialog).queryByText(name)).toBeNull()
        await user.click(within(dialog).getByRole('button', { name: 'OK' }))
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      }
      expect(screen.getAllByRole('button', { name: /Bolero|Tractor|Truck/ })).toHaveLength(6)
    },
  )

  test('the back action closes the Coming Soon dialog', async () => {
    const { user } = await renderPage(<VehicleMaintenance />)
    await user.click(screen.getByRole('button', { name: 'Truck 2' }))
    expect(screen.getByRole('dialog', { name: 'Coming Soon' })).toBeTruthy()
    window.history.back()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})
