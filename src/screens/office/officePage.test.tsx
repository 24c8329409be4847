import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import type { OfficeRecord } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { anOfficeRecord, fakeOffice } from '../../testing/fakeOffice'
import { renderWithBackend, testBackend } from '../../testing/renderWithBackend'
import { OfficePage } from './officePage'

const asha: UserProfile = {
  name: 'Asha Patil',
  phoneno: '98765',
  emailID: 'asha@example.com',
  address: 'x',
  uniqueId: 'asha',
}
const register = anOfficeRecord('register', '2026-12-20', -175)
const badPass = anOfficeRecord('gatePass', '2026-12-19', 0)
const badDate = { ...badPass, record: { ...badPass.record, date: '2026-12-32' } } as OfficeRecord

async function renderOffice(server: ReturnType<typeof fakeOffice>) {
  return renderWithBackend(<OfficePage />, { ...(await testBackend()), office: server.office })
}

describe('OfficePage', () => {
  test('the office sees the records by the day each is for, with who saved them and the marks counted', async () => {
    await renderOffice(fakeOffice([register], new Map([['asha', asha]])))
    const list = await screen.findByRole('list', { name: 'Crew records' })
    expect(await within(list).findByRole('heading', { name: 'Sunday, 20 December 2026' })).toBeDefined()
    expect(
      await within(list).findByRole('button', { name: /Saved by Asha Patil \(asha@example\.com\) at 09:05/ }),
    ).toBeDefined()
    expect(within(list).getByText(/Register · \d+ present, \d+ absent, \d+ unmarked/)).toBeDefined()
    expect(within(list).getByText('0 gate passes, 1 register')).toBeDefined()
    expect(within(list).getByText('That is every record.')).toBeDefined()
  })

  test('a record the app cannot read shows as such, and every other record shows as usual', async () => {
    await renderOffice(fakeOffice([register, badDate], new Map([['asha', asha]])))
    const list = await screen.findByRole('list', { name: 'Crew records' })
    expect(await within(list).findByRole('heading', { name: 'date unreadable: 2026-12-32' })).toBeDefined()
    expect(within(list).getByRole('heading', { name: 'Sunday, 20 December 2026' })).toBeDefined()
    expect(within(list).getAllByRole('button', { name: /Saved by/ })).toHaveLength(2)
  })

  test('a filter that matches nothing says so', async () => {
    const user = userEvent.setup()
    await renderOffice(fakeOffice([register], new Map([['asha', asha]])))
    await user.click(await screen.findByRole('combobox', { name: 'Kind' }))
    await user.click(screen.getByRole('option', { name: 'Gate passes' }))
    expect(await screen.findByText('No records match these filters.')).toBeDefined()
  })

  test('an office role that ends while the page is open ends what it shows', async () => {
    const server = fakeOffice([register], new Map([['asha', asha]]))
    await renderOffice(server)
    await screen.findByRole('list', { name: 'Crew records' })
    server.setRole(false)
    expect(await screen.findByText(/Your office role has ended/)).toBeDefined()
    expect(screen.queryByRole('list', { name: 'Crew records' })).toBeNull()
  })

  test('an account without the role sees that the page is for the office, and no records', async () => {
    const server = fakeOffice([register])
    server.setRole(false)
    await renderOffice(server)
    expect(await screen.findByText(/This page is for the office/)).toBeDefined()
    expect(screen.queryByRole('list', { name: 'Crew records' })).toBeNull()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
