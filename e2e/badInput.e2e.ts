import {
  dashboardTitle,
  drawerEntry,
  fillSignUp,
  openDrawer,
  openSignIn,
  signUp,
  takePhoto,
  topPage,
  uniqueEmail,
} from './helpers'
import { expect, type Page, test } from './test'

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

/** The first bytes of a PNG that declares the given size: enough for the app to judge it by. */
function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(33)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0)
  header.writeUInt32BE(13, 8)
  header.write('IHDR', 12, 'latin1')
  header.writeUInt32BE(width, 16)
  header.writeUInt32BE(height, 20)
  return header
}

const long = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length)

test.describe('bad input and faults', () => {
  test('the longest emoji and right-to-left texts the server accepts reach the profile whole', async ({
    page,
  }) => {
    // At the limits, counted in UTF-16 code units as the phone counts them.
    const name = `${long('שלום ', 250)}${long('👷🏽', 250)}`
    const address = `مرحبا 🚧 ${long('x', 991)}`
    const email = `${long('a', 242)}@example.com`
    const password = long('p😀', 4096)
    const phone = long('9', 30)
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

  test('a field stops at the length the server accepts', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    const name = page.getByLabel('Name', { exact: true })
    await name.fill(long('x', 800))
    await expect(name).toHaveValue(long('x', 500))
  })

  test('control characters pasted into a field go, and the caret stays where it was', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    const name = page.getByLabel('Name', { exact: true })
    await name.fill('Asha\u0000\tPatil')
    await expect(name).toHaveValue('Asha Patil')

    await signUp(page, { email: uniqueEmail('controls') })
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const workman = topPage(page).getByLabel('Name of Workman/Supervisor')
    await workman.fill('Ravi\u0000\tKumar')
    await expect(workman).toHaveValue('Ravi Kumar')
    await workman.press('Home')
    await page.evaluate(() => document.execCommand('insertText', false, '\u0007Sri\u0000 '))
    await page.keyboard.type('R.')
    await expect(workman).toHaveValue('Sri R.Ravi Kumar')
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

  test('a reload in the middle of a sign-up leaves an account with its profile, or neither', async ({
    page,
  }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    const email = uniqueEmail('reload')
    await fillSignUp(page, { email })
    await page.getByRole('button', { name: 'Signup' }).click()
    await page.reload()
    const signedIn = dashboardTitle(page)
    await expect(signedIn.or(page.getByRole('button', { name: 'Login' }))).toBeVisible()
    // Account, session and profile are written in one transaction, so wherever the reload fell, they agree.
    const stored = await readDevice(page)
    expect(stored.users.map((u) => u.emailID)).toEqual(stored.accounts === 1 ? [email] : [])
    expect(await signedIn.isVisible()).toBe(stored.accounts === 1)
  })

  const unusablePhotos = [
    {
      case: 'a file that is not a picture',
      file: { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('site notes, not a photo') },
      notice: 'This photo could not be read. Please take another one.',
    },
    {
      case: 'a picture of 100 megapixels',
      file: { name: 'huge.png', mimeType: 'image/png', buffer: pngHeader(10_000, 10_000) },
      notice: 'This photo is too large to use. Please take another one.',
    },
  ]
  for (const { case: name, file, notice } of unusablePhotos) {
    test(`${name} as the profile photo says so, and the page stays usable`, async ({ page }) => {
      await openSignIn(page)
      await page.getByRole('button', { name: 'Create an account' }).click()
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: 'Add Image' }).click()
      await (await chooser).setFiles(file)
      await expect(page.getByText(notice)).toBeVisible()
      await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveCount(0)
      await takePhoto(page)
      await fillSignUp(page, { email: uniqueEmail('photo') })
      await page.getByRole('button', { name: 'Signup' }).click()
      await expect(dashboardTitle(page)).toBeVisible()
    })
  }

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
