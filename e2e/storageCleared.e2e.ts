import { dashboardTitle, fillGatePass, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

/** As the browser's "clear site data" does: every IndexedDB database of the origin goes, its connections closed. */
async function clearSiteStorage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  })
}

const cleared =
  'The browser has cleared what Torvanta kept on this phone: the account and the records saved on it are gone. Restart, then create your account again.'

test('site storage cleared while signed in: told at once and at a save, with a restart to the sign-in page', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('cleared') })
  await fillGatePass(page, 'Gopal Thorat')
  await clearSiteStorage(page)
  const notice = page.getByRole('alert').filter({ hasText: cleared })
  await expect(notice).toBeVisible()

  // A save cannot work any more: it says why, and asks for no retry that could not help.
  await topPage(page).getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText(cleared)).toBeVisible()
  await expect(page.getByText(/please try again/)).toHaveCount(0)
  await expect(topPage(page).getByRole('dialog', { name: 'Successful' })).toHaveCount(0)

  await notice.getByRole('button', { name: 'Restart' }).click()
  await expect(page.getByLabel('Email Address')).toBeEditable()
  await expect(dashboardTitle(page)).toHaveCount(0)
})
