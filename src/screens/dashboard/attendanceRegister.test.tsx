import { act, screen, waitFor, within } from '@testing-library/react'
import type { ComponentType } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { markOf, marksOf, rows, topPage } from '../../testing/attendanceRegisterTesting'
import { keptRecords } from '../../testing/keptRecords'
import { renderPage } from '../../testing/renderPage'
import { testUser } from '../../testing/renderWithBackend'
import { AttendanceRegister } from './attendanceRegister'
import { EngineerAttendance } from './engineerAttendance'
import { LabourAttendance } from './labourAttendance'
import { engineerRoster, labourRoster, type PersonRecord, supervisorRoster } from './rosters'
import { SupervisorAttendance } from './supervisorAttendance'

const registers: readonly {
  title: string
  Page: ComponentType
  count: number
  first: string
  last: string
  leadingZero: string
}[] = [
  {
    title: 'Supervisor Attendance',
    Page: SupervisorAttendance,
    count: 4,
    first: 'Anil Thorat',
    last: 'Vikas Naidu',
    leadingZero: 'Girish Gaikwad',
  },
  {
    title: 'Engineer Attendance',
    Page: EngineerAttendance,
    count: 6,
    first: 'Chetan Verma',
    last: 'Yogesh Thakur',
    leadingZero: 'Hemant Walia',
  },
  {
    title: 'Labour Attendance',
    Page: LabourAttendance,
    count: 13,
    first: 'Ajay Chauhan',
    last: 'Tushar Thorat',
    leadingZero: 'Lalit Gaikwad',
  },
]

/** Each row as shown: its number, then the name. */
const numbered = (title: string) =>
  rows(title).map((row) => {
    const [, number, name] = /^(\d+)(.*)PresentAbsent$/.exec(row.textContent ?? '') ?? []
    return { number: Number(number), name: name ?? '' }
  })

afterEach(() => {
  vi.useRealTimers()
})

describe('AttendanceRegister', () => {
  test.each(registers)(
    '$title lists its $count people numbered from 1 in name order, $first to $last',
    async ({ title, Page, count, first, last }) => {
      await renderPage(<Page />)
      expect(screen.getByRole('heading', { name: title })).toBeTruthy()
      const shown = numbered(title)
      expect(shown.map((row) => row.number)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
      const names = shown.map((row) => row.name)
      expect(names).toEqual([...names].sort())
      expect([names[0], names.at(-1)]).toEqual([first, last])
    },
  )

  test.each(registers)(
    '$title keeps the leading zero of a phone number: $leadingZero',
    async ({ Page, leadingZero }) => {
      const { user } = await renderPage(<Page />)
      await user.click(screen.getByRole('button', { name: leadingZero }))
      expect(
        within(screen.getByRole('dialog', { name: leadingZero })).getByText('Mobile: 0987654321'),
      ).toBeTruthy()
    },
  )

  test.each(registers)('$title opens with nobody marked and saving allowed', async ({ Page }) => {
    await renderPage(<Page />)
    const marked = (screen.getAllByRole('radio') as HTMLInputElement[]).filter((radio) => radio.checked)
    expect(marked).toEqual([])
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
        register="labour"
        roster={[person('bob'), person('Ábel'), person('Zed'), person('alice')]}
      />,
    )
    expect(rows('Labour Attendance').map((row) => row.textContent)).toEqual([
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

    const others = numbered('Labour Attendance')
      .map((row) => row.name)
      .filter((name) => name !== 'Tushar Thorat')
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
    for (const { name } of numbered('Supervisor Attendance')) {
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

    const [sheet, ...others] = await keptRecords(backend.records, testUser.uid, 'registers')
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
      savedByEmail: testUser.email,
      savedAt: new Date(2025, 2, 7, 18, 5),
    })
  })

  test('a save tapped after midnight keeps the day the page showed, with the time it was tapped', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 3, 23, 58))
    const { user, backend } = await renderPage(<LabourAttendance />)
    await user.click(marksOf('Ajay Chauhan').present)
    expect(screen.getByText('Attendance for 2027-01-03')).toBeTruthy()

    vi.setSystemTime(new Date(2027, 0, 4, 0, 1))
    await user.click(screen.getByRole('button', { name: 'Save Attendance' }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save Attendance' })).toHaveProperty('disabled', true),
    )
    const [sheet] = await keptRecords(backend.records, testUser.uid, 'registers')
    expect(sheet).toMatchObject({ date: '2027-01-03', savedAt: new Date(2027, 0, 4, 0, 1) })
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
    expect((await keptRecords(backend.records, testUser.uid, 'registers'))[0]?.marks['Vikas Naidu']).toBe(
      'present',
    )
  })
})
