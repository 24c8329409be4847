import { expect, type Locator, type Page } from '@playwright/test'
import { dashboardTitle, topPage, uniqueEmail } from '../helpers'
import { cameraTakesAPhoto } from './inPage'

/** Typed key by key: Firefox over WebDriver BiDi fills a field with an input event React does not take. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click()
  await field.pressSequentially(text)
}

/** Signs a new account up from the sign-in page and waits for the dashboard; gives its address. */
export async function signUp(page: Page, prefix: string, origin = ''): Promise<string> {
  const email = uniqueEmail(prefix)
  await page.goto(`${origin}/`)
  await expect(page.getByLabel('Email Address')).toBeEditable()
  await page.getByRole('button', { name: 'Create an account' }).click()
  await page.evaluate(cameraTakesAPhoto)
  await page.getByRole('button', { name: 'Add Image' }).click()
  await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible()
  await typeInto(page.getByLabel('Name', { exact: true }), 'Asha Patil')
  await typeInto(page.getByLabel('Phone Number', { exact: true }), '9876543210')
  await typeInto(page.getByLabel('Email Address'), email)
  await typeInto(page.getByLabel('Password', { exact: true }), 'site pass 1')
  await typeInto(page.getByLabel('Address', { exact: true }), 'Plot 7, Wardha')
  await page.getByRole('button', { name: 'Signup' }).click()
  await expect(dashboardTitle(page)).toBeVisible()
  return email
}

export async function push(page: Page, entry: string, heading = entry): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  const drawer = topPage(page).getByRole('navigation', { name: 'Navigation' })
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: entry, exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible()
}

/** Fills in a gate pass from the drawer, submits it and closes its confirmation. */
export async function submitGatePass(page: Page, workman: string): Promise<void> {
  await push(page, 'Gate Pass')
  const form = topPage(page)
  await typeInto(form.getByLabel('Name of Workman/Supervisor'), workman)
  await typeInto(form.getByLabel('Department'), 'Civil')
  await typeInto(form.getByLabel('Note'), 'Steel to site 2')
  await typeInto(form.getByLabel('Out Time'), '14:30')
  await form.getByRole('button', { name: 'Submit' }).click()
  const done = form.getByRole('dialog', { name: 'Successful' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: 'Okay' }).click()
  await expect(done).toBeHidden()
}
