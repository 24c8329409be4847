/*
 * Renders the office page over a stubbed office and checks what a reader sees, once with records
 * to show and once with the server refusing them. Each test replaces only the stub's answers it
 * cares about.
 */
import { screen, within } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import type { OfficeRecords, OfficePage as OfficeRecordsPage } from '../../backend/officeTypes'
import { aRegister } from '../../testing/records'
import { renderWithBackend, testBackend } from '../../testing/renderWithBackend'
import { OfficePage } from './officePage'

const savedAt = new Date('2026-12-20T09:05')
const onePage: OfficeRecordsPage = {
  records: [
    {
      kind: 'register',
      savedAt,
      receivedAt: savedAt,
      record: aRegister('asha', { id: 's1', marks: { 'Ajay Chauhan': 'present' }, savedAt }),
    },
  ],
  next: null,
}

const refused = Object.assign(new Error('Missing or insufficient permissions.'), {
  code: 'permission-denied',
})

/**
 * Overrides are spread last, so they win over the defaults of a held role, one page of records and
 * one profile.
 */
function officeWith(overrides: Partial<OfficeRecords>): OfficeRecords {
  return {
    hasOfficeRole: async () => true,
    firstPage: async () => onePage,
    nextPage: async () => ({ records: [], next: null }),
    readProfiles: async () =>
      new Map([
        [
          'asha',
          {
            name: 'Asha Patil',
            phoneno: '98765',
            emailID: 'asha@example.com',
            address: 'x',
            uniqueId: 'asha',
          },
        ],
      ]),
    ...overrides,
  }
}

async function renderOffice(office: OfficeRecords) {
  return renderWithBackend(<OfficePage />, { ...(await testBackend()), office })
}

describe('OfficePage', () => {
  test('the office sees the records with who saved them', async () => {
    await renderOffice(officeWith({}))
    const list = await screen.findByRole('list', { name: 'Crew records' })
    expect(within(list).getByRole('heading', { name: 'Sunday, 20 December 2026' })).toBeDefined()
    // Awaited separately from the list, because the profiles come from a read of their own and the
    // name may appear later than the record.
    expect(await within(list).findByText(/Asha Patil \(asha@example\.com\)/)).toBeDefined()
  })

  test('a refusal by the server asks for the role again and, when it is gone, shows nothing of the records', async () => {
    // The first answer says the role is held, and every later one that it is not.
    const hasOfficeRole = vi.fn().mockResolvedValueOnce(true).mockResolvedValue(false)
    await renderOffice(officeWith({ hasOfficeRole, firstPage: () => Promise.reject(refused) }))
    expect(await screen.findByText(/This page is for the office/)).toBeDefined()
    expect(hasOfficeRole).toHaveBeenCalledTimes(2)
    // `queryByRole` gives null where `getByRole` would throw. These checks of absence mean
    // something only after the awaited text above has appeared.
    expect(screen.queryByRole('list', { name: 'Crew records' })).toBeNull()
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
