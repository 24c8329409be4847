import { expect, type Page, test } from '@playwright/test'
import { dashboardTitle, fillSignUp, openSignIn, signUp, takePhoto, topPage, uniqueEmail } from './helpers'

interface StoredProfile {
  name: string
  phoneno: string
  emailID: string
  address: string
  uniqueId: string
}

/** Reads the on-device store the way the app left it. */
function readDevice(page: Page): Promise<{ accounts: number; users: StoredProfile[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('torvanta-device')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction(['accounts', 'users'])
          const accounts = tx.objectStore('accounts').count()
          const users = tx.objectStore('users').getAll()
          tx.oncomplete = () => {
            resolve({ accounts: accounts.result, users: users.result })
            open.result.close()
          }
        }
      }),
  )
}

const long = (unit: string, length = 10_000) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length)

test.describe('bad input and faults', () => {
  test('10,000-character, emoji and right-to-left text reaches the profile whole', async ({ page }) => {
    const name = `${long('שלום ', 5_000)}${long('👷🏽', 5_000)}`
    const address = `مرحبا 🚧 ${long('x', 9_990)}`
    const email = `${long('a', 9_000)}@example.com`
    const password = long('p😀', 10_000)
    const phone = long('9', 10_000)
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    await fillSignUp(page, { name, email, password, address, phone })
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect.poll(async () => (await readDevice(page)).users.length).toBe(1)
    const [profile] = (await readDevice(page)).users
    expect(profile).toMatchObject({ name, phoneno: phone, emailID: email, address })

    const dashboard = topPage(page)
    await dashboard.getByLabel('Site Work Name').fill(name)
    await dashboard.getByLabel('Input item name').fill(address)
    await expect(dashboard.getByLabel('Site Work Name')).toHaveValue(name)
    await expect(dashboard.getByLabel('Input item name')).toHaveValue(address)
  })

  test('HTML typed into a field stays text', async ({ page }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const html = '<img src=x onerror="alert(1)"><b>Ravi</b>'
    await signUp(page, { email: uniqueEmail('html'), name: html })
    expect((await readDevice(page)).users[0]?.name).toBe(html)
    await topPage(page).getByLabel('Supervision Name').fill(html)
    await expect(topPage(page).getByLabel('Supervision Name')).toHaveValue(html)
    await expect(page.locator('b', { hasText: 'Ravi' })).toHaveCount(0)
    expect(dialogs).toEqual([])
  })

  test('a double tap on Signup creates one account and one document', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    await fillSignUp(page, { email: uniqueEmail('double') })
    await page.getByRole('button', { name: 'Signup' }).dblclick()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect.poll(async () => (await readDevice(page)).users.length).toBe(1)
    expect((await readDevice(page)).accounts).toBe(1)
  })

  test('a reload in the middle of a sign-up loses nothing that was confirmed', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    const email = uniqueEmail('reload')
    await fillSignUp(page, { email })
    await page.getByRole('button', { name: 'Signup' }).click()
    await page.reload()
    const signedIn = dashboardTitle(page)
    const signInPage = page.getByRole('button', { name: 'Login' })
    await expect(signedIn.or(signInPage)).toBeVisible()
    const stored = await readDevice(page)
    if (await signedIn.isVisible()) {
      // The account was made before the reload: its profile is sent again at start-up if it was not yet stored.
      await expect.poll(async () => (await readDevice(page)).users.map((u) => u.emailID)).toEqual([email])
    } else {
      expect(stored.accounts).toBe(0)
      await signUp(page, { email })
    }
  })

  test('without IndexedDB the app says it cannot start, with a way to try again', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true })
    })
    await page.goto('/')
    const alert = page.getByRole('alert')
    await expect(alert.getByRole('heading', { name: 'Torvanta could not start' })).toBeVisible()
    await expect(alert).toContainText('could not open its storage on this device')
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible()
    // Edge to edge: no white margin of the browser's own around it.
    expect(await alert.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() })
  })
})
