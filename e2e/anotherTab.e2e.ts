import { sessionRecord } from '../src/backend/device/sessionRecord'
import {
  dashboardTitle,
  fillGatePass,
  screenshot,
  signIn,
  signOut,
  signUp,
  topPage,
  uniqueEmail,
} from './helpers'
import { type BrowserContext, expect, type Page, test } from './test'

/** Makes the phone's one session another user's, as a sign-in in another tab at that moment would. */
async function signInElsewhere(other: Page, email: string): Promise<void> {
  await other.evaluate(
    ({ database, store, key, email }) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open(database)
        opening.onerror = () => fail(opening.error)
        opening.onsuccess = () => {
          const db = opening.result
          const tx = db.transaction(['accounts', store], 'readwrite')
          const finding = tx.objectStore('accounts').get(email)
          finding.onsuccess = () => {
            const { uid, createdAt } = finding.result
            tx.objectStore(store).put({ uid, email, createdAt }, key)
          }
          tx.oncomplete = () => {
            db.close()
            new BroadcastChannel('torvanta-device-auth').postMessage('session-changed')
            done()
          }
          tx.onerror = () => fail(tx.error)
        }
      }),
    { ...sessionRecord, email },
  )
}

/** This tab says who is signed in now, has closed what was open, and keeps nothing typed for them. */
async function expectToldOf(page: Page, second: string, screenshotName: string): Promise<void> {
  await expect(page.getByText(`You are now signed in as ${second}`, { exact: false })).toBeVisible()
  await screenshot(page, screenshotName)
  await expect(dashboardTitle(page)).toBeVisible()
  await expect(page.getByLabel('Name of Workman/Supervisor')).toHaveCount(0)
  await page.getByRole('button', { name: 'OK' }).click()
  await page.goto('/records')
  await expect(topPage(page).getByText(`Records of ${second}.`, { exact: false })).toBeVisible()
  await expect(topPage(page).getByText('Nothing is saved yet', { exact: false })).toBeVisible()
}

/**
 * The second user's account exists, the first user is signed in here with a gate pass half typed, and another
 * tab of the app shows the first user's dashboard.
 */
async function typingHereBesideAnotherTab(page: Page, context: BrowserContext, secondPassword: string) {
  const [firstEmail, secondEmail] = [uniqueEmail('tabx'), uniqueEmail('taby')]
  await signUp(page, { email: secondEmail, password: secondPassword })
  await signOut(page)
  await signUp(page, { email: firstEmail })
  await fillGatePass(page, 'Typed for the first user')
  const other = await context.newPage()
  await other.goto('/')
  await expect(dashboardTitle(other)).toBeVisible()
  return { secondEmail, other }
}

test.describe('another tab changing the user', () => {
  test('signing in as someone else is told, and nothing typed here is kept for them', async ({
    page,
    context,
  }) => {
    const { secondEmail, other } = await typingHereBesideAnotherTab(page, context, 'second pass')
    await signInElsewhere(other, secondEmail)

    await expectToldOf(page, secondEmail, 'signed-in-from-another-tab')
  })

  test('signing out and then in as someone else is told too, and nothing typed here is kept for them', async ({
    page,
    context,
  }) => {
    const { secondEmail, other } = await typingHereBesideAnotherTab(page, context, 'second pass')
    await signOut(other)
    // This tab follows the sign-out first: the change of user reaches it through one.
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    await expect(page.getByText('You are now signed in as', { exact: false })).toHaveCount(0)
    await signIn(other, secondEmail, 'second pass')
    await expect(dashboardTitle(other)).toBeVisible()
    await expect(other.getByText('You are now signed in as', { exact: false })).toHaveCount(0)

    await expectToldOf(page, secondEmail, 'signed-in-from-another-tab-through-a-sign-out')
  })
})
