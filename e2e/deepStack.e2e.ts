import { expect, type Locator, type Page, test } from '@playwright/test'
import { fieldsOfType, recordKinds } from '../src/backend/recordKinds'
import { drawerEntry, openDrawer, pickAnotherDay, screenshot, signUp, topPage, uniqueEmail } from './helpers'

const requiredTexts = fieldsOfType(recordKinds.gatePasses, 'text').filter((field) => field.required).length

const materialRows = (scope: Locator) =>
  scope.getByRole('list', { name: 'Material used on site' }).getByRole('listitem')
const drawerOf = (scope: Locator) => scope.getByRole('navigation', { name: 'Navigation' })

async function push(page: Page, entry: string, heading: string): Promise<Locator> {
  await openDrawer(page)
  await drawerEntry(page, entry)
  await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible()
  return topPage(page)
}

/** Scrolls as a finger would leave it, and returns where the list came to rest. */
async function scrollTo(list: Locator, top: number): Promise<number> {
  await list.evaluate((element, to) => {
    element.scrollTop = to
  }, top)
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0)
  // The position is noted from the scroll event, which comes with the next frame.
  await list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return list.evaluate((element) => element.scrollTop)
}

/** Back, and the page that comes into view shows the heading it should (under its open drawer). */
async function back(page: Page, heading: string): Promise<Locator> {
  await page.goBack()
  const shown = topPage(page)
  await expect(shown.getByRole('heading', { name: heading, includeHidden: true })).toBeVisible()
  return shown
}

// A short screen, so that the register and the vehicle board scroll too.
test.use({ viewport: { width: 412, height: 640 } })

test('a page brought back from deep in the stack shows everything as it was left', async ({ page }) => {
  await signUp(page, { email: uniqueEmail('deep') })
  const rowsWanted = [
    { at: 0, name: 'Cement bags', size: '4', quantity: '10' },
    { at: 7, name: 'Steel rods', size: '12', quantity: '2' },
    { at: 19, name: 'Bricks', size: '7', quantity: '5' },
  ]

  // The dashboard: both texts, twenty rows with values in three of them, the list scrolled.
  const dashboard = topPage(page)
  await dashboard.getByLabel('Site Work Name').fill('Wardha bridge')
  await dashboard.getByLabel('Supervision Name').fill('R. Kale')
  for (let i = 1; i < 20; i++) await dashboard.getByRole('button', { name: 'Add Field' }).click()
  await expect(materialRows(dashboard)).toHaveCount(20)
  for (const row of rowsWanted) {
    const item = materialRows(dashboard).nth(row.at)
    await item.getByLabel('Input item name').fill(row.name)
    await item.getByLabel('Select Size').selectOption(row.size)
    await item.getByLabel('Select Quantity').selectOption(row.quantity)
  }
  const materialList = dashboard.getByRole('list', { name: 'Material used on site' })
  const listScroll = await scrollTo(materialList, 700)

  // The gate pass: a day picked, two texts typed, and the messages of a submit that failed.
  const gatePass = await push(page, 'Gate Pass', 'Gate Pass')
  await gatePass.getByLabel('Date', { exact: true }).click()
  const calendar = gatePass.getByRole('dialog', { name: 'Select date' })
  const picked = await pickAnotherDay(calendar)
  await gatePass.getByLabel('Name of Workman/Supervisor').fill('Gopal Thorat')
  await gatePass.getByLabel('Department').fill('Civil')
  await gatePass.getByRole('button', { name: 'Submit' }).click()
  await expect(gatePass.getByText('This field is required')).toHaveCount(requiredTexts - 2)

  // The labour register: marks, the lock, the list scrolled.
  const register = await push(page, 'Labour Attendance', 'Labour Attendance')
  const marks = [
    { name: 'Amol Gaikwad', mark: 'Absent' },
    { name: 'Tushar Thorat', mark: 'Present' },
    { name: 'Deepak Thorat', mark: 'Present' },
  ]
  for (const { name, mark } of marks)
    await register.getByRole('radiogroup', { name }).getByRole('radio', { name: mark }).check()
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
  const roster = register.getByRole('list', { name: 'Labour Attendance' })
  const rosterScroll = await scrollTo(roster, 200)

  // Four more pages: the three above are now two or more below the top, and render nothing at all.
  const vehicles = await push(page, 'Vehicle Maintenance', 'Vehicle Maintenance')
  const vehiclesScroll = await scrollTo(vehicles.getByRole('list', { name: 'Vehicles' }), 150)
  await push(page, 'Dashboard', 'Project Dashboard')
  await push(page, 'Site Order', 'Project Dashboard')
  await push(page, 'Supervisor Attendance', 'Supervisor Attendance')
  const slots = page.locator('.torvanta-page')
  await expect(slots).toHaveCount(7)
  for (let deep = 0; deep < 5; deep++) await expect(slots.nth(deep)).toBeEmpty()

  // Back down: each page comes with its drawer open, as it was left, and the next back closes the drawer.
  for (const heading of ['Project Dashboard', 'Project Dashboard', 'Vehicle Maintenance']) {
    const shown = await back(page, heading)
    await expect(drawerOf(shown)).toBeVisible()
    await page.goBack()
    await expect(drawerOf(shown)).toHaveCount(0)
  }
  await expect
    .poll(() =>
      topPage(page)
        .getByRole('list', { name: 'Vehicles' })
        .evaluate((el) => el.scrollTop),
    )
    .toBe(vehiclesScroll)

  const registerAgain = await back(page, 'Labour Attendance')
  await expect(drawerOf(registerAgain)).toBeVisible()
  await page.goBack()
  await expect(drawerOf(registerAgain)).toHaveCount(0)
  for (const { name, mark } of marks) {
    const group = registerAgain.getByRole('radiogroup', { name })
    await expect(group.getByRole('radio', { name: mark })).toBeChecked()
    await expect(group.getByRole('radio', { name: mark })).toBeDisabled()
  }
  await expect(registerAgain.getByRole('radio', { checked: true })).toHaveCount(marks.length)
  await expect(registerAgain.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
  await expect
    .poll(() => registerAgain.getByRole('list', { name: 'Labour Attendance' }).evaluate((el) => el.scrollTop))
    .toBe(rosterScroll)

  const gatePassAgain = await back(page, 'Gate Pass')
  await expect(drawerOf(gatePassAgain)).toBeVisible()
  await page.goBack()
  await expect(drawerOf(gatePassAgain)).toHaveCount(0)
  await expect(gatePassAgain.getByLabel('Date', { exact: true })).toHaveValue(picked)
  await expect(gatePassAgain.getByLabel('Name of Workman/Supervisor')).toHaveValue('Gopal Thorat')
  await expect(gatePassAgain.getByLabel('Department')).toHaveValue('Civil')
  await expect(gatePassAgain.getByLabel('Note')).toHaveValue('')
  await expect(gatePassAgain.getByText('This field is required')).toHaveCount(requiredTexts - 2)
  await expect(gatePassAgain.getByLabel('Note')).toHaveAttribute('aria-invalid', 'true')
  await expect(gatePassAgain.getByLabel('Out Time')).toHaveAttribute('aria-invalid', 'true')

  const dashboardAgain = await back(page, 'Project Dashboard')
  await expect(drawerOf(dashboardAgain)).toBeVisible()
  await screenshot(page, 'deep-stack-dashboard-back')
  await page.goBack()
  await expect(drawerOf(dashboardAgain)).toHaveCount(0)
  await expect(page.locator('.torvanta-page')).toHaveCount(1)
  await expect(dashboardAgain.getByLabel('Site Work Name')).toHaveValue('Wardha bridge')
  await expect(dashboardAgain.getByLabel('Supervision Name')).toHaveValue('R. Kale')
  const againList = dashboardAgain.getByRole('list', { name: 'Material used on site' })
  await expect.poll(() => againList.evaluate((element) => element.scrollTop)).toBe(listScroll)
  await expect(materialRows(dashboardAgain)).toHaveCount(20)
  for (const row of rowsWanted) {
    const item = materialRows(dashboardAgain).nth(row.at)
    await expect(item.getByLabel('Input item name')).toHaveValue(row.name)
    await expect(item.getByLabel('Select Size')).toHaveValue(row.size)
    await expect(item.getByLabel('Select Quantity')).toHaveValue(row.quantity)
  }
  const untouched = materialRows(dashboardAgain).nth(1)
  await expect(untouched.getByLabel('Input item name')).toHaveValue('')
  await expect(untouched.getByLabel('Select Size')).toHaveValue('1')
})

test('back reaches every one of a hundred pages, each left with its drawer open, then leaves the app', async ({
  page,
}) => {
  test.setTimeout(900_000)
  // A page before the app, where the last back must land.
  await page.goto('/assets/images/newlogo.png')
  await signUp(page, { email: uniqueEmail('hundred') })
  const pages = 100
  await topPage(page).getByLabel('Site Work Name').fill('page 1')
  for (let n = 2; n <= pages; n++) {
    await openDrawer(page)
    await drawerEntry(page, 'Dashboard')
    await expect(page.locator('.torvanta-page')).toHaveCount(n)
    await topPage(page).getByLabel('Site Work Name').fill(`page ${n}`)
  }

  for (let n = pages; n >= 2; n--) {
    await page.goBack()
    const below = topPage(page)
    await expect(below.getByLabel('Site Work Name', { exact: true })).toHaveValue(`page ${n - 1}`)
    await expect(drawerOf(below)).toBeVisible()
    await page.goBack()
    await expect(drawerOf(below)).toHaveCount(0)
  }
  await expect(page.locator('.torvanta-page')).toHaveCount(1)
  await page.goBack()
  await expect(page).toHaveURL(/newlogo\.png$/)
})
