// What a user does in the app, as several measurements need it done.
import { drawerSlidIn, pushDashboardsInPage } from '../probes/stack.mjs'
import { PHOTO, TOP_PAGE } from './settings.mjs'

export const topPage = (page) => page.locator(TOP_PAGE).last()

export async function drawerSettled(page) {
  await topPage(page).getByRole('navigation', { name: 'Navigation' }).waitFor({ timeout: 20_000 })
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
