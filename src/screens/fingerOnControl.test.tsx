import { act, fireEvent, screen } from '@testing-library/react'
import type userEvent from '@testing-library/user-event'
import { Profiler, type ReactElement } from 'react'
import { describe, expect, test } from 'vitest'
import { marksOf } from '../testing/attendanceRegisterTesting'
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
}[] = [
  {
    control: 'a register row',
    page: <LabourAttendance />,
    find: () => screen.getByRole('button', { name: 'Ajay Chauhan' }),
  },
  { control: 'a register mark', page: <LabourAttendance />, find: () => marksOf('Ajay Chauhan').present },
  {
    control: 'a vehicle card',
    page: <VehicleMaintenance />,
    find: () => screen.getByRole('button', { name: 'Truck 1' }),
  },
  {
    control: 'the menu button',
    page: <NewDashboard />,
    find: () => screen.getByRole('button', { name: 'Open navigation menu' }),
  },
  {
    control: 'a drawer entry',
    page: <NewDashboard />,
    before: openDrawer,
    find: () => screen.findByRole('button', { name: 'Gate Pass' }),
  },
]

describe('a finger on a control whose tap shows its own feedback', () => {
  test.each(controls)('$control renders nothing until the tap ends', async ({ page, before, find }) => {
    let commits = 0
    const { user } = await renderPage(
      <Profiler id="page" onRender={() => commits++}>
        {page}
      </Profiler>,
    )
    await before?.(user)
    const control = await find()
    // Work already queued is done first; the finger's events run in one synchronous block after it.
    await act(async () => {})
    commits = 0
    act(() => {
      fireEvent.pointerDown(control)
      fireEvent.touchStart(control)
      fireEvent.touchEnd(control)
      fireEvent.mouseDown(control)
      fireEvent.mouseUp(control)
    })
    expect(commits).toBe(0)
  })
})
