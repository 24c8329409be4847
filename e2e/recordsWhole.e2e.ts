/*
 * Tests Saved Records for what longer use brings: a deep scroll position left under two more
 * pages, exports that could share a name, and a register open over midnight. Records come in bulk
 * from keepOnPhone or one at a time through the forms, and the clock is fixed where the day or
 * second matters. The list is looked up on the topmost page at each use, so it is found again
 * after going back.
 */
import { format } from 'date-fns'
import { drawerEntry, keepOnPhone, openDrawer, signUp, submitGatePass, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

const recordsList = (page: Page) => topPage(page).getByRole('list', { name: 'Saved records' })

test('Saved Records scrolled far down and covered by two pages comes back where it was left', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('deep') })
  await keepOnPhone(page, 150, 3)
  await page.goto('/records')
  const list = recordsList(page)
  await expect(list.getByRole('button').first()).toContainText('Workman 150')
  // Far down, as a user gets by scrolling on while older pages come.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    // With 150 at the top, Workman 20 is the 131st pass down (150 - 20 + 1), too far for the rows
    // loaded at first to be taken for a restored list.
    await expect(list.getByRole('button', { name: /^Workman 20\b/ })).toBeVisible({ timeout: 1_000 })
  }).toPass()
  const left = await list.evaluate((element) => element.scrollTop)
  // Guards the test itself: a small offset could hardly be told from a list that came back at the
  // top.
  expect(left).toBeGreaterThan(5000)

  for (const entry of ['Gate Pass', 'Vehicle Maintenance']) {
    await openDrawer(page)
    await drawerEntry(page, entry)
    await expect(topPage(page).getByRole('heading', { name: entry })).toBeVisible()
  }
  for (const below of ['Gate Pass', 'Saved Records']) {
    await page.goBack()
    await expect(topPage(page).getByRole('heading', { name: below })).toBeVisible()
    // The drawer each page was left with closes with the next back.
    await page.goBack()
    await expect(topPage(page).getByRole('navigation', { name: 'Navigation' })).toHaveCount(0)
  }
  // Polled, so the position may be put back a little after the page shows, but it has to reach the
  // very number read before.
  await expect.poll(() => recordsList(page).evaluate((element) => element.scrollTop)).toBe(left)
  await expect(recordsList(page).getByRole('button', { name: /^Workman 20\b/ })).toBeVisible()
})

test('three passes for one workman saved in one second, and two registers, export under names of their own', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('names') })
  // With the clock fixed, all five records get the same time, 13:26:37, so the time in a file name
  // cannot tell them apart. Months count from 0, so this is January.
  await page.clock.setFixedTime(new Date(2027, 0, 3, 13, 26, 37))
  for (let n = 0; n < 3; n++) await submitGatePass(page, 'Gopal Thorat')
  for (let n = 0; n < 2; n++) {
    await openDrawer(page)
    await drawerEntry(page, 'Labour Attendance')
    await topPage(page).getByRole('button', { name: 'Save Attendance' }).click()
    await expect(topPage(page).getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
  }
  await page.goto('/records')
  const rows = recordsList(page).getByRole('button')
  await expect(rows).toHaveCount(5)
  const names: string[] = []
  for (let n = 0; n < 5; n++) {
    await rows.nth(n).click()
    const dialog = topPage(page).getByRole('dialog')
    // The wait starts before the click, as the event could otherwise pass before anything listens
    // for it.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: 'Export CSV' }).click()
    names.push((await download).suggestedFilename())
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
  }
  // A set drops duplicates, so its size is 5 only if all names differ. Passes share one stem and
  // registers another; the eight hex digits at the end make the difference.
  expect(new Set(names).size).toBe(5)
  for (const name of names)
    expect(name).toMatch(
      /^(gate-pass-2027-01-03-132637-gopal-thorat|labour-attendance-2027-01-03-132637)-[0-9a-f]{8}\.csv$/,
    )
})

test('a register open over midnight keeps the day it showed when Save was tapped', async ({ page }) => {
  await signUp(page, { email: uniqueEmail('midnight') })
  const evening = new Date(2027, 0, 3, 23, 58)
  await page.clock.setFixedTime(evening)
  await openDrawer(page)
  await drawerEntry(page, 'Labour Attendance')
  const register = topPage(page)
  // The expected day is formatted in the test's process, so its time zone and the browser's have
  // to agree on the date.
  await expect(register.getByText(`Attendance for ${format(evening, 'yyyy-MM-dd')}`)).toBeVisible()
  await register
    .getByRole('radiogroup', { name: 'Ajay Chauhan' })
    .getByRole('radio', { name: 'Present' })
    .check()

  // Three minutes later it is the next day, while the register is still the one opened the evening
  // before.
  await page.clock.setFixedTime(new Date(2027, 0, 4, 0, 1))
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
  await page.goto('/records')
  const row = recordsList(page).getByRole('button', { name: /Labour Attendance/ })
  // Dates are shown day first: the row keeps the register's day, 3 January, and the dialog gives
  // the moment of saving, 4 January at 00:01.
  await expect(row).toContainText('03/01/2027')
  await row.click()
  await expect(topPage(page).getByRole('dialog')).toContainText('Saved at: 04/01/2027 00:01')
})
