import { sessionRecord } from '../src/backend/device/sessionRecord'
import { dashboardTitle, fillGatePass, screenshot, signOut, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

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

test('another tab signing in as someone else is told, and nothing typed here is kept for them', async ({
  page,
  context,
}) => {
  const first = uniqueEmail('tabx')
  const second = uniqueEmail('taby')
  await signUp(page, { email: second })
  await signOut(page)
  await signUp(page, { email: first })
  await fillGatePass(page, 'Typed for the first user')

  const other = await context.newPage()
  await other.goto('/')
  await expect(dashboardTitle(other)).toBeVisible()
  await signInElsewhere(other, second)

  await expect(page.getByText(`You are now signed in as ${second}`, { exact: false })).toBeVisible()
  await screenshot(page, 'signed-in-from-another-tab')
  await expect(dashboardTitle(page)).toBeVisible()
  await expect(page.getByLabel('Name of Workman/Supervisor')).toHaveCount(0)
  await page.getByRole('button', { name: 'OK' }).click()
  await page.goto('/records')
  await expect(topPage(page).getByText(`Records of ${second}.`, { exact: false })).toBeVisible()
  await expect(topPage(page).getByText('Nothing is saved yet', { exact: false })).toBeVisible()
})
