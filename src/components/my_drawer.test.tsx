import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import { NewDashboard } from '../screens/dashboard/dashboard'
import { renderWithBackend } from '../testing/renderWithBackend'
import { MyDrawer } from './my_drawer'

describe('MyDrawer', () => {
  test('lists the twelve positions in order, none selected', async () => {
    await renderWithBackend(<MyDrawer />)
    const nav = screen.getByRole('navigation', { name: 'Navigation' })
    const items = Array.from(nav.querySelector('ul')?.children ?? [], (item) =>
      item.querySelector('hr') ? 'divider' : item.textContent,
    )
    expect(items).toEqual([
      'Dashboard',
      'Gate Pass',
      'Vehicle Maintenance',
      'divider',
      'Supervisor Attendance',
      'Engineers Attendance',
      'Labour Attendance',
      'divider',
      'My Profile',
      'Returnable Material',
      'Local Purchase Materia',
      'Site Order',
    ])
    expect(nav.querySelector('.Mui-selected')).toBeNull()
    expect(within(nav).getByRole('img', { name: 'Torvanta' }).getAttribute('src')).toBe(
      '/assets/images/newlogo.png',
    )
  })

  test.each(['Dashboard', 'My Profile', 'Returnable Material', 'Local Purchase Materia', 'Site Order'])(
    '"%s" pushes a fresh, empty dashboard and the drawer stays open',
    async (entry) => {
      const user = userEvent.setup()
      await renderWithBackend(<NewDashboard />)
      await user.type(screen.getByLabelText('Site Work Name'), 'Kept below')
      await user.click(screen.getByRole('button', { name: 'Open navigation menu' }))
      await user.click(await screen.findByRole('button', { name: entry }))
      // The pushed page is the one a user can reach once the first one is covered.
      await waitFor(() => {
        expect(screen.getAllByRole('heading', { name: 'Project Dashboard', hidden: true })).toHaveLength(2)
        expect(screen.getAllByRole('heading', { name: 'Project Dashboard' })).toHaveLength(1)
      })
      const pushed = screen.getByRole('heading', { name: 'Project Dashboard' })
      const pushedPage = pushed.closest('.torvanta-page') as HTMLElement
      // The page's content follows its frame one paint later.
      expect(await within(pushedPage).findByLabelText('Site Work Name')).toHaveProperty('value', '')
      await waitFor(() =>
        expect(screen.getAllByRole('heading', { name: 'Project Dashboard', hidden: true })).toHaveLength(2),
      )
      expect(screen.getAllByRole('navigation', { name: 'Navigation', hidden: true })).toHaveLength(1)
    },
  )
})
