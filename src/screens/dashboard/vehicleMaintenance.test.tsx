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

const shownNames = () =>
  within(screen.getByRole('list', { name: 'Vehicles' }))
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button').textContent)

async function sizeOfFile(src: string) {
  const file = await readFile(`public${src}`)
  return readImageSize(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength))
}

describe('VehicleMaintenance', () => {
  test('shows the six vehicles as cards in their fixed order', async () => {
    await renderPage(<VehicleMaintenance />)
    expect(shownNames()).toEqual(cards.map((c) => c.name))
  })

  test.each(cards)(
    'card $position, $name: its own picture at the size the file has; a tap opens Coming Soon, which OK closes',
    async ({ position, name }) => {
      const { user } = await renderPage(<VehicleMaintenance />)
      const card = screen.getByRole('button', { name })
      const picture = within(card).getByRole('presentation', { hidden: true }) as HTMLImageElement
      expect(picture.getAttribute('src')).toBe(`/assets/images/vehicle${position}.jpg`)
      const own = await sizeOfFile(picture.getAttribute('src') ?? '')
      expect(own).not.toBeNull()
      expect({
        width: Number(picture.getAttribute('width')),
        height: Number(picture.getAttribute('height')),
      }).toEqual(own)

      // Twice: the dialog, kept between openings, comes back the same.
      for (let tap = 0; tap < 2; tap++) {
        await user.click(card)
        const dialog = screen.getByRole('dialog', { name: 'Coming Soon' })
        expect(within(dialog).getByText('This feature will be available soon.')).toBeTruthy()
        expect(within(dialog).queryByText(name)).toBeNull()
        await user.click(within(dialog).getByRole('button', { name: 'OK' }))
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      }
      expect(shownNames()).toEqual(cards.map((c) => c.name))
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
