import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { renderPage } from '../../testing/renderPage'
import { testUser } from '../../testing/renderWithBackend'
import { AttendanceRegister } from './attendanceRegister'
import { EngineerAttendance } from './engineerAttendance'
import { LabourAttendance } from './labourAttendance'
import { engineerRoster, labourRoster, type PersonRecord, supervisorRoster } from './rosters'
import { SupervisorAttendance } from './supervisorAttendance'

const registers: readonly { title: string; Page: ComponentType; order: readonly string[] }[] = [
  {
    title: 'Supervisor Attendance',
    Page: SupervisorAttendance,
    order: ['Anil Thorat', 'Girish Gaikwad', 'Mohan Chauhan', 'Vikas Naidu'],
  },
  {
    title: 'Engineer Attendance',
    Page: EngineerAttendance,
    order: [
      'Chetan Verma',
      'Dinesh Verma',
      'Hemant Walia',
      'Naveen Rathore',
      'Tarun Bansal',
      'Yogesh Thakur',
    ],
  },
  {
    title: 'Labour Attendance',
    Page: LabourAttendance,
    order: [
      'Ajay Chauhan',
      'Amol Gaikwad',
      'Bharat Chauhan',
      'Chirag Naidu',
      'Deepak Thorat',
      'Eknath Thorat',
      'Gopal Thorat',
      'Harish Gaikwad',
      'Jatin Naidu',
      'Lalit Gaikwad',
      'Manoj Chauhan',
      'Nakul Naidu',
      'Tushar Thorat',
    ],
  },
]

/** The page in view: the covered ones are hidden from assistive tech. */
function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.torvanta-page:not([aria-hidden])')]
  const top = pages.at(-1)
  if (!top) throw new Error('no page in view')
  return top
}

function rows(title: string) {
  return within(screen.getByRole('list', { name: title })).getAllByRole('listitem')
}

function marksOf(name: string, scope: HTMLElement = document.body) {
  const group = within(scope).getByRole('radiogroup', { name })
  return {
    present: within(group).getByRole('radio', { name: 'Present' }) as HTMLInputElement,
    absent: within(group).getByRole('radio', { name: 'Absent' }) as HTMLInputElement,
  }
}

function markOf(name: string, scope?: HTMLElement): boolean | null {
  const { present, absent } = marksOf(name, scope)
  if (present.checked && absent.checked) throw new Error(`${name} is both present and absent`)
  return present.checked ? true : absent.checked ? false : null
}

afterEach(() => {
  vi.useRealTimers()
})

describe('AttendanceRegister', () => {
  test.each(registers)('$title numbers its rows from 1 in name order', async ({ title, Page, order }) => {
    await renderPage(<Page />)
    expect(screen.getByRole('heading', { name: title })).toBeTruthy()
    expect(rows(title).map((row) => row.textContent)).toEqual(
      order.map((name, i) => `${i + 1}${name}PresentAbsent`),
    )
  })

  test.each(registers)('$title opens with nobody marked and saving allowed', async ({ Page, order }) => {
    await renderPage(<Page />)
    expect(order.map((name) => markOf(name))).toEqual(order.map(() => null))
    expect((screen.getByRole('button', { name: 'Save Attendance' }) as HTMLButtonElement).disabled).toBe(
      false,
    )
  })

  test('sorts by code units, so capitals come first and accents last', async () => {
    const person = (name: string): PersonRecord => ({
      name,
      isPresent: null,
      mobile: '1',
      address: 'A',
      age: 1,
      photo: 'assets/images/ajay.jpg',
    })
    await renderPage(
      <AttendanceRegister
        title="Test"
        register="labour"
        roster={[person('bob'), person('Ábel'), person('Zed'), person('alice')]}
      />,
    )
    expect(rows('Test').map((row) => row.textContent)).toEqual([
      '1ZedPresentAbsent',
      '2alicePresentAbsent',
      '3bobPresentAbsent',
      '4ÁbelPresentAbsent',
    ])
  })

  test('shows the date line with the current date, read again at the next render', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 7, 23, 59, 50))
    const { user } = await renderPage(<SupervisorAttendance />)
    expect(screen.getByText('Attendance for 2025-03-07')).toBeTruthy()

    vi.setSystemTime(new Date(2025, 2, 8, 0, 0, 5))
    await user.click(marksOf('Anil Thorat').present)
    expect(screen.getByText('Attendance for 2025-03-08')).toBeTruthy()
  })

  test('a later mark replaces the earlier one and touches no other person', async () => {
    const { user } = await renderPage(<LabourAttendance />)
    await user.click(marksOf('Tushar Thorat').present)
    expect(markOf('Tushar Thorat')).toBe(true)
    await user.click(marksOf('Tushar Thorat').absent)
    expect(markOf('Tushar Thorat')).toBe(false)

    const others = registers[2]?.order.filter((name) => name !== 'Tushar Thorat') ?? []
    expect(others.map((name) => markOf(name))).toEqual(others.map(() => null))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  test('marks a copy: the built-in rosters stay unmarked and a new page starts afresh', async () => {
    const first = await renderPage(<LabourAttendance />)
    await first.user.click(marksOf('Ajay Chauhan').present)
    first.unmount()

    expect([...supervisorRoster, ...engineerRoster, ...labourRoster].every((p) => p.isPresent === null)).toBe(
      true,
    )
    await renderPage(<LabourAttendance />)
    expect(markOf('Ajay Chauhan')).toBeNull()
  })

  test('two instances of one register keep their own marks and their own lock', async () => {
    const { user, navigator } = await renderPage(<EngineerAttendance />)
    act(() => navigator.open('EngineerAttendance'))
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: 'Engineer Attendance' })).toHaveLength(1),
    )
    const upper = topPage()
    await within(upper).findByRole('radiogroup', { name: 'Tarun Bansal' })
    await user.click(marksOf('Tarun Bansal', upper).present)
    await user.click(within(upper).getByRole('button', { name: 'Save Attendance' }))
    expect(markOf('Tarun Bansal', upper)).toBe(true)

    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    history.back()
    await popped
    const lower = topPage()
    expect(lower).not.toBe(upper)
    expect(markOf('Tarun Bansal', lower)).toBeNull()
    expect(marksOf('Tarun Bansal', lower).present.disabled).toBe(false)
    expect(
      (within(lower).getByRole('button', { name: 'Save Attendance' }) as HTMLButtonElement).disabled,
    ).toBe(false)
  })

  test('saving freezes every mark as it is, unmarked ones included', async () => {
    const { user } = await renderPage(<SupervisorAttendance />)
    await user.click(marksOf('Girish Gaikwad').absent)
    const save = screen.getByRole('button', { name: 'Save Attendance' }) as HTMLButtonElement
    await user.click(save)

    expect(save.disabled).toBe(true)
    for (const name of ['Anil Thorat', 'Girish Gaikwad', 'Mohan Chauhan', 'Vikas Naidu']) {
      const { present, absent } = marksOf(name)
      expect([present.disabled, absent.disabled]).toEqual([true, true])
    }
    expect(markOf('Girish Gaikwad')).toBe(false)
    expect(markOf('Anil Thorat')).toBeNull()
  })

  test('saving keeps the register, the date shown, every mark and who saved it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 7, 18, 5))
    const { user, backend } = await renderPage(<LabourAttendance />)
    await user.click(marksOf('Ajay Chauhan').present)
    await user.click(marksOf('Tushar Thorat').absent)
    await user.click(screen.getByRole('button', { name: 'Save Attendance' }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save Attendance' })).toHaveProperty('disabled', true),
    )

    const [sheet, ...others] = await backend.records.listAttendance(testUser.uid)
    expect(others).toEqual([])
    expect(sheet).toEqual({
      id: expect.any(String),
      register: 'labour',
      date: '2025-03-07',
      marks: Object.fromEntries(
        labourRoster.map(({ name }) => [
          name,
          name === 'Ajay Chauhan' ? 'present' : name === 'Tushar Thorat' ? 'absent' : 'unmarked',
        ]),
      ),
      savedBy: testUser.uid,
      savedAt: new Date(2025, 2, 7, 18, 5),
    })
  })

  test('a save the phone cannot keep leaves the register open, every mark in place, to try again', async () => {
    const { user, backend } = await renderPage(<SupervisorAttendance />)
    const failing = vi
      .spyOn(backend.records, 'saveAttendance')
      .mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    await user.click(marksOf('Vikas Naidu').present)
    await user.click(screen.getByRole('button', { name: 'Save Attendance' }))
    expect(
      await screen.findByText(
        'The attendance could not be saved (The quota has been exceeded.). The register stays open: please try again.',
      ),
    ).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Save Attendance' })).toHaveProperty('disabled', false)
    expect(marksOf('Anil Thorat').present.disabled).toBe(false)
    expect(markOf('Vikas Naidu')).toBe(true)

    await user.click(screen.getByRole('button', { name: 'Save Attendance' }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save Attendance' })).toHaveProperty('disabled', true),
    )
    expect(failing).toHaveBeenCalledTimes(2)
    expect((await backend.records.listAttendance(testUser.uid))[0]?.marks['Vikas Naidu']).toBe('present')
  })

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
