import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { describe, expect, test } from 'vitest'
import { markOf, marksOf, topPage } from '../testing/attendanceRegisterTesting'
import { renderPage } from '../testing/renderPage'
import { NewDashboard } from './dashboard/dashboard'
import { LabourAttendance } from './dashboard/labourAttendance'
import { VehicleMaintenance } from './dashboard/vehicleMaintenance'

type User = ReturnType<typeof userEvent.setup>

const openDrawer = (user: User) => user.click(screen.getByRole('button', { name: 'Open navigation menu' }))

const controls: readonly {
  control: string
  page: ReactElement
  before?: (user: User) => Promise<void>
  find: () => Promise<HTMLElement> | HTMLElement
  feedback: () => void
}[] = [
  {
    control: 'a register row',
    page: <LabourAttendance />,
    find: () => screen.getByRole('button', { name: 'Ajay Chauhan' }),
    feedback: () => expect(screen.getByRole('dialog', { name: 'Ajay Chauhan' })).toBeTruthy(),
  },
  {
    control: 'a register mark',
    page: <LabourAttendance />,
    find: () => marksOf('Ajay Chauhan').present,
    feedback: () => expect(markOf('Ajay Chauhan')).toBe(true),
  },
  {
    control: 'a vehicle card',
    page: <VehicleMaintenance />,
    find: () => screen.getByRole('button', { name: 'Truck 1' }),
    feedback: () => expect(screen.getByRole('dialog', { name: 'Coming Soon' })).toBeTruthy(),
  },
  {
    control: 'the menu button',
    page: <NewDashboard />,
    find: () => screen.getByRole('button', { name: 'Open navigation menu' }),
    feedback: () => expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeTruthy(),
  },
  {
    control: 'a drawer entry',
    page: <NewDashboard />,
    before: openDrawer,
    find: () => screen.findByRole('button', { name: 'Gate Pass' }),
    feedback: () => expect(within(topPage()).getByRole('heading', { name: 'Gate Pass' })).toBeTruthy(),
  },
]

describe('a finger on a control whose tap shows its own feedback', () => {
  test.each(controls)(
    '$control shows no ripple or pressed look under the finger, then its own feedback',
    async ({ page, before, find, feedback }) => {
      const { user } = await renderPage(page)
      await before?.(user)
      const control = await find()
      await act(async () => {})
      const untouched = document.body.innerHTML

      act(() => {
        fireEvent.pointerDown(control)
        fireEvent.touchStart(control)
        fireEvent.mouseDown(control)
      })
      expect(document.body.innerHTML).toBe(untouched)

      act(() => {
        fireEvent.touchEnd(control)
        fireEvent.mouseUp(control)
        fireEvent.click(control)
      })
      await waitFor(feedback)
    },
  )
})
