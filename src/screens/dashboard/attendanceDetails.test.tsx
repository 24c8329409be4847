import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import { markOf, marksOf, rows } from '../../testing/attendanceRegisterTesting'
import { renderPage } from '../../testing/renderPage'
import { EngineerAttendance } from './engineerAttendance'
import { LabourAttendance } from './labourAttendance'
import { SupervisorAttendance } from './supervisorAttendance'

describe("a person's details in the register", () => {
  test.each([
    {
      page: 'engineers',
      Page: EngineerAttendance,
      name: 'Dinesh Verma',
      photo: '/assets/images/MohanChauhan.jpg',
      mobile: '1234567890',
      address: '123 Street, City',
      age: 35,
    },
    {
      page: 'labour',
      Page: LabourAttendance,
      name: 'Amol Gaikwad',
      photo: '/assets/images/amol.jpg',
      mobile: '0987654321',
      address: '456 Avenue, City',
      age: 40,
    },
    {
      page: 'labour',
      Page: LabourAttendance,
      name: 'Deepak Thorat',
      photo: '/assets/images/nakul.jpg',
      mobile: '6677889900',
      address: '101112 Drive, City',
      age: 28,
    },
    {
      page: 'supervisors',
      Page: SupervisorAttendance,
      name: 'Vikas Naidu',
      photo: '/assets/images/VikasNaidu.jpg',
      mobile: '1122334455',
      address: '789 Boulevard, City',
      age: 30,
    },
  ])(
    'the details of $name ($page) show the picture and the contact lines',
    async ({ Page, name, photo, mobile, address, age }) => {
      const { user } = await renderPage(<Page />)
      await user.click(screen.getByRole('button', { name }))

      const dialog = screen.getByRole('dialog', { name })
      const picture = within(dialog).getByRole('img', { name }) as HTMLImageElement
      expect(picture.getAttribute('src')).toBe(photo)
      expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['100', '100'])
      expect(within(dialog).getByText(`Mobile: ${mobile}`)).toBeTruthy()
      expect(within(dialog).getByText(`Address: ${address}`)).toBeTruthy()
      expect(within(dialog).getByText(`Age: ${age}`)).toBeTruthy()

      await user.click(within(dialog).getByRole('button', { name: 'Close' }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    },
  )

  test.each([
    { part: 'number', find: (row: HTMLElement) => within(row).getByText('3') },
    { part: 'name', find: (row: HTMLElement) => within(row).getByText('Mohan Chauhan') },
    { part: '"Present" label', find: (row: HTMLElement) => within(row).getByText('Present') },
    { part: '"Absent" label', find: (row: HTMLElement) => within(row).getByText('Absent') },
  ])('a tap on the $part opens the details and marks nothing', async ({ find }) => {
    const { user } = await renderPage(<SupervisorAttendance />)
    const row = rows('Supervisor Attendance')[2] as HTMLElement
    await user.click(find(row))

    const dialog = screen.getByRole('dialog', { name: 'Mohan Chauhan' })
    await user.click(within(dialog).getByRole('button', { name: 'Close' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(markOf('Mohan Chauhan')).toBeNull()
  })

  test('a tap on an enabled radio marks without opening the details', async () => {
    const { user } = await renderPage(<SupervisorAttendance />)
    await user.click(marksOf('Vikas Naidu').present)
    expect(markOf('Vikas Naidu')).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('after saving, a tap on a disabled radio opens the details', async () => {
    const { user } = await renderPage(<SupervisorAttendance />)
    await user.click(screen.getByRole('button', { name: 'Save Attendance' }))
    // A disabled radio lets taps through to its row, as a browser does with pointer-events: none.
    const through = userEvent.setup({ pointerEventsCheck: 0 })
    await through.click(marksOf('Vikas Naidu').absent.parentElement as HTMLElement)

    const dialog = screen.getByRole('dialog', { name: 'Vikas Naidu' })
    await user.click(within(dialog).getByRole('button', { name: 'Close' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(markOf('Vikas Naidu')).toBeNull()
    expect((screen.getByRole('button', { name: 'Save Attendance' }) as HTMLButtonElement).disabled).toBe(true)
  })

  test('the back action closes the details dialog and leaves the page as it was', async () => {
    const { user } = await renderPage(<SupervisorAttendance />)
    await user.click(marksOf('Anil Thorat').present)
    await user.click(screen.getByRole('button', { name: 'Anil Thorat' }))
    expect(screen.getByRole('dialog', { name: 'Anil Thorat' })).toBeTruthy()

    window.history.back()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(markOf('Anil Thorat')).toBe(true)
  })

  test('the keyboard reaches the details through the row button', async () => {
    const { user } = await renderPage(<SupervisorAttendance />)
    screen.getByRole('button', { name: 'Girish Gaikwad' }).focus()
    await user.keyboard('{Enter}')
    expect(screen.getByRole('dialog', { name: 'Girish Gaikwad' })).toBeTruthy()
  })
})
