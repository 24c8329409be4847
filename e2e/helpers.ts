import { expect, type Locator, type Page } from '@playwright/test'
import { format } from 'date-fns'
import { E2E_FIRST_PORT } from '../scripts/emulatorSettings.mjs'
import { fillGatePassForm } from './gatePassForm.mjs'

export const photoPath = 'public/assets/images/ajay.jpg'

let counter = 0
export function uniqueEmail(prefix = 'site'): string {
  return `${prefix}${Date.now().toString(36)}${(counter++).toString(36)}${Math.floor(Math.random() * 1e6)}@example.com`
}

export interface SignUpDetails {
  name?: string
  phone?: string
  email: string
  password?: string
  address?: string
}

export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByLabel('Email Address')).toBeEditable()
}

export async function takePhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Add Image' }).click()
  await (await chooser).setFiles(photoPath)
  await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible()
}

export async function fillSignUp(page: Page, details: SignUpDetails): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(details.name ?? 'Asha Patil')
  await page.getByLabel('Phone Number', { exact: true }).fill(details.phone ?? '9876543210')
  await page.getByLabel('Email Address').fill(details.email)
  await page.getByLabel('Password', { exact: true }).fill(details.password ?? 'site pass 1')
  await page.getByLabel('Address', { exact: true }).fill(details.address ?? 'Plot 7, Wardha')
}

/** Signs up a new account with a photo, from the sign-in page, and waits for the dashboard. */
export async function signUp(page: Page, details: SignUpDetails): Promise<void> {
  await openSignIn(page)
  await page.getByRole('button', { name: 'Create an account' }).click()
  await takePhoto(page)
  await fillSignUp(page, details)
  await page.getByRole('button', { name: 'Signup' }).click()
  await expect(dashboardTitle(page)).toBeVisible()
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Login' }).click()
}

export function dashboardTitle(page: Page) {
  return page.getByRole('heading', { name: 'Project Dashboard' })
}

/** The page in view: covered pages are inert and hidden from assistive tech. */
export function topPage(page: Page) {
  return page.locator('.torvanta-page:not([aria-hidden])').last()
}

/**
 * Taps Sign out on the page in view and waits for the sign-in page: it shows once the sign-out is written, and
 * a navigation started before that either aborts or reloads a phone still signed in.
 */
export async function signOut(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Sign out' }).click()
  await expect(page.getByLabel('Email Address')).toBeEditable()
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
}

export async function openDrawer(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  await expect(topPage(page).getByRole('navigation', { name: 'Navigation' })).toBeVisible()
  await expect(topPage(page).locator('.torvanta-drawer__paper')).toHaveCSS('transform', 'none')
}

export async function drawerEntry(page: Page, text: string): Promise<void> {
  await topPage(page)
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: text, exact: true })
    .click()
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `reports/screenshots/${name}.png` })
}

/** Picks a day of this month other than today in the open calendar, confirms it, and gives it as shown. */
export async function pickAnotherDay(calendar: Locator): Promise<string> {
  // One reading of the clock: two could fall either side of midnight and name days of two months.
  const today = new Date()
  const picked = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15)
  await calendar.getByRole('gridcell', { name: String(picked.getDate()), exact: true }).click()
  await calendar.getByRole('button', { name: 'OK' }).click()
  await expect(calendar).toHaveCount(0)
  return format(picked, 'dd/MM/yyyy')
}

export interface GatePassDetails {
  note?: string
  supervisorSigned?: boolean
}

/** Opens a gate pass from the drawer and fills in its texts. */
export async function fillGatePass(
  page: Page,
  workmanName: string,
  { note = 'Steel to site 2', supervisorSigned = false }: GatePassDetails = {},
): Promise<void> {
  await openDrawer(page)
  await drawerEntry(page, 'Gate Pass')
  await fillGatePassForm(topPage(page), {
    'Name of Workman/Supervisor': workmanName,
    Department: 'Civil',
    Note: note,
    'Out Time': '14:30',
    ...(supervisorSigned ? { 'Signature of Supervisor': true } : {}),
  })
}

/** Fills in a gate pass, submits it and closes its confirmation. */
export async function submitGatePass(
  page: Page,
  workmanName: string,
  details?: GatePassDetails,
): Promise<void> {
  await fillGatePass(page, workmanName, details)
  const form = topPage(page)
  await form.getByRole('button', { name: 'Submit' }).click()
  await expect(form.getByRole('dialog', { name: 'Successful' })).toBeVisible()
  await form.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Okay' }).click()
}

/** The device build's port, and the ports of the hosts some tests start beside it (playwright.config.ts). */
export const devicePort = E2E_FIRST_PORT
export const sidePort = (offset: 1 | 2): number => devicePort + 1 + offset

/** Opens a register from the drawer, marks one person absent and saves it. */
export async function saveRegister(page: Page, entry: string, absent: string): Promise<void> {
  await openDrawer(page)
  await drawerEntry(page, entry)
  const register = topPage(page)
  await register.getByRole('radiogroup', { name: absent }).getByRole('radio', { name: 'Absent' }).check()
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
}

/**
 * Keeps `count` gate passes an hour apart, the newest an hour ago, and a register with every `every`th, on the
 * signed-in user's phone, as years of use would leave them.
 */
export async function keepOnPhone(page: Page, count: number, every: number): Promise<void> {
  await page.evaluate(
    async ({ count, every }) => {
      const open = indexedDB.open('torvanta-device')
      const db = await new Promise<IDBDatabase>((resolve) => {
        open.onsuccess = () => resolve(open.result)
      })
      const uid = await new Promise<string>((resolve) => {
        const read = db.transaction('session').objectStore('session').get('current')
        read.onsuccess = () => resolve(read.result.uid)
      })
      const tx = db.transaction(['gatePasses', 'attendance'], 'readwrite')
      for (let n = 0; n < count; n++) {
        const at = new Date(Date.now() - (count - n) * 3_600_000)
        tx.objectStore('gatePasses').add({
          id: crypto.randomUUID(),
          date: '2026-12-01',
          workmanName: `Workman ${n + 1}`,
          department: 'Civil',
          note: 'Kept',
          outTime: '10:00',
          supervisorSigned: false,
          clientEngineerSigned: false,
          submittedBy: uid,
          submittedAt: at,
        })
        if (n % every === 0)
          tx.objectStore('attendance').add({
            id: crypto.randomUUID(),
            register: 'supervisors',
            date: '2026-12-01',
            marks: { 'Vikas Naidu': 'present' },
            savedBy: uid,
            savedAt: at,
          })
      }
      await new Promise((done) => {
        tx.oncomplete = done
      })
      db.close()
    },
    { count, every },
  )
}
