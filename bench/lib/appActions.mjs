// What a user does in the app, as several measurements need it done.
import { drawerSlidIn, pagesAbove, pushDashboardsInPage } from '../probes/stack.mjs'
import { PHOTO, TOP_PAGE } from './settings.mjs'

export const topPage = (page) => page.locator(TOP_PAGE).last()

export const drawerOf = (page) => topPage(page).getByRole('navigation', { name: 'Navigation' })

export const drawerEntryOf = (page, text) => drawerOf(page).getByRole('button', { name: text, exact: true })

export const pageCount = (page) => page.locator('.torvanta-page').count()

export async function drawerSettled(page) {
  await drawerOf(page).waitFor({ timeout: 20_000 })
  await page.waitForFunction(drawerSlidIn, TOP_PAGE, { timeout: 20_000, polling: 100 })
}

export async function signUp(page, origin, email, password) {
  await page.goto(`${origin}/`)
  await page.getByLabel('Email Address').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: 'Create an account' }).click()
  const chooser = page.waitForEvent('filechooser', { timeout: 20_000 })
  await page.getByRole('button', { name: 'Add Image' }).click()
  await (await chooser).setFiles(PHOTO)
  await page.getByLabel('Name', { exact: true }).fill('Bench Runner')
  await page.getByLabel('Phone Number', { exact: true }).fill('9876543210')
  await page.getByLabel('Email Address').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByLabel('Address', { exact: true }).fill('Plot 7, Wardha')
  await page.getByRole('button', { name: 'Signup' }).click()
  await topPage(page).getByRole('heading', { name: 'Project Dashboard' }).waitFor({ timeout: 60_000 })
}

export async function signOut(page) {
  await topPage(page).getByRole('button', { name: 'Sign out' }).click()
  await page.getByLabel('Email Address').waitFor({ timeout: 30_000 })
}

export const pushDashboards = (page, count) =>
  page.evaluate(pushDashboardsInPage, { count, selector: TOP_PAGE })

/** Back from a page pushed from the drawer: the page goes, then the drawer it was opened from closes. */
export async function backToBelow(page, pagesBefore) {
  await page.goBack()
  await page.waitForFunction(
    (count) => document.querySelectorAll('.torvanta-page').length <= count,
    pagesBefore,
  )
  await drawerOf(page).waitFor({ timeout: 20_000 })
  await page.goBack()
  await drawerOf(page).waitFor({ state: 'hidden', timeout: 20_000 })
}

/** Opens the named page from the drawer, runs `use` on it, and goes back to where it started. */
export async function onPushedPage(page, entry, heading, use) {
  const pagesBefore = await pageCount(page)
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  await drawerSettled(page)
  await drawerEntryOf(page, entry).click()
  await page.waitForFunction(pagesAbove, pagesBefore)
  await topPage(page).getByRole('heading', { name: heading }).waitFor({ timeout: 30_000 })
  try {
    return await use(topPage(page))
  } finally {
    await backToBelow(page, pagesBefore)
  }
}
