import {
  dashboardTitle,
  drawerEntry,
  openDrawer,
  screenshot,
  signOut,
  signUp,
  topPage,
  uniqueEmail,
} from './helpers'
import { expect, type Locator, test } from './test'

const rows = (scope: Locator) =>
  scope.getByRole('list', { name: 'Material used on site' }).getByRole('listitem')

test.describe('the project dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await signUp(page, { email: uniqueEmail('dash') })
  })

  test('rows keep their own values when a middle row is deleted', async ({ page }) => {
    const dashboard = topPage(page)
    await expect(rows(dashboard)).toHaveCount(1)
    await rows(dashboard).nth(0).getByLabel('Input item name').fill('Cement bags')
    await dashboard.getByRole('button', { name: 'Add Field' }).click()
    await dashboard.getByRole('button', { name: 'Add Field' }).click()
    await expect(rows(dashboard)).toHaveCount(3)
    const values = [
      { name: 'Cement bags', size: '4', quantity: '10' },
      { name: 'Steel rods', size: '12', quantity: '2' },
      { name: 'Bricks', size: '7', quantity: '5' },
    ]
    for (const [i, value] of values.entries()) {
      const row = rows(dashboard).nth(i)
      await row.getByLabel('Input item name').fill(value.name)
      await row.getByLabel('Select Size').selectOption(value.size)
      await row.getByLabel('Select Quantity').selectOption(value.quantity)
    }
    await screenshot(page, 'dashboard-rows')

    await rows(dashboard).nth(1).getByRole('button', { name: 'Delete item' }).click()
    await expect(rows(dashboard)).toHaveCount(2)
    for (const [i, value] of [values[0], values[2]].entries()) {
      const row = rows(dashboard).nth(i)
      await expect(row.getByLabel('Input item name')).toHaveValue(value?.name ?? '')
      await expect(row.getByLabel('Select Size')).toHaveValue(value?.size ?? '')
      await expect(row.getByLabel('Select Quantity')).toHaveValue(value?.quantity ?? '')
    }
  })

  test('thirty rows scroll inside the list while the fields and buttons stay in view', async ({ page }) => {
    const dashboard = topPage(page)
    for (let i = 1; i < 30; i++) await dashboard.getByRole('button', { name: 'Add Field' }).click()
    await expect(rows(dashboard)).toHaveCount(30)
    await rows(dashboard).nth(29).getByLabel('Input item name').fill('Last row')
    await expect(rows(dashboard).nth(29)).toBeInViewport()
    for (const fixed of [
      dashboard.getByLabel('Site Work Name'),
      dashboard.getByLabel('Supervision Name'),
      dashboard.getByText('Material Used on Site'),
      dashboard.getByRole('button', { name: 'Add Field' }),
      dashboard.getByRole('button', { name: 'Submit' }),
    ]) {
      await expect(fixed).toBeInViewport()
    }
    await expect(rows(dashboard).nth(0)).not.toBeInViewport()
  })

  test('the drawer pushes an empty dashboard; back returns to the first with its values and drawer open', async ({
    page,
  }) => {
    const first = topPage(page)
    await first.getByLabel('Site Work Name').fill('Wardha bridge')
    await rows(first).nth(0).getByLabel('Input item name').fill('Sand')
    await openDrawer(page)
    await screenshot(page, 'drawer-open')
    await drawerEntry(page, 'Dashboard')

    const second = topPage(page)
    await expect(second.getByLabel('Site Work Name')).toHaveValue('')
    // Focus moves with the user: onto the pushed page, and back to the tapped entry after back.
    await expect.poll(() => second.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await expect(rows(second)).toHaveCount(1)
    await expect(rows(second).nth(0).getByLabel('Input item name')).toHaveValue('')

    await page.goBack()
    const again = topPage(page)
    await expect(again.getByRole('navigation', { name: 'Navigation' })).toBeVisible()
    await expect(again.getByLabel('Site Work Name')).toHaveValue('Wardha bridge')
    await expect(again.getByRole('button', { name: 'Dashboard', exact: true })).toBeFocused()
    await page.goBack()
    await expect(again.getByRole('navigation', { name: 'Navigation' })).toHaveCount(0)
    await expect(rows(again).nth(0).getByLabel('Input item name')).toHaveValue('Sand')
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('back walks down a deep stack: each page comes back with its drawer open, then the drawer closes', async ({
    page,
  }) => {
    await topPage(page).getByLabel('Site Work Name').fill('Page one')
    await openDrawer(page)
    await drawerEntry(page, 'Dashboard')
    await topPage(page).getByLabel('Site Work Name').fill('Page two')
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    await expect(topPage(page).getByRole('heading', { name: 'Gate Pass' })).toBeVisible()

    for (const name of ['Page two', 'Page one']) {
      await page.goBack()
      const below = topPage(page)
      await expect(below.getByRole('navigation', { name: 'Navigation' })).toBeVisible()
      await expect(below.getByLabel('Site Work Name')).toHaveValue(name)
      await page.goBack()
      await expect(below.getByRole('navigation', { name: 'Navigation' })).toHaveCount(0)
    }
    await expect(page.locator('.torvanta-page')).toHaveCount(1)
  })

  test('signing out from a pushed page shows the sign-in page with nothing reachable behind it', async ({
    page,
  }) => {
    await openDrawer(page)
    await drawerEntry(page, 'Site Order')
    await expect(page.locator('.torvanta-page')).toHaveCount(2)
    await signOut(page)
    await expect(page.locator('.torvanta-page')).toHaveCount(1)
    // The entries the pushed pages had are given back: forward leads to the sign-in page, back out of the app.
    await page.goForward()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    await expect(dashboardTitle(page)).toHaveCount(0)
    await page.goBack()
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0)
    await expect(dashboardTitle(page)).toHaveCount(0)
  })
})
