import { fillGatePassForm } from './gatePassForm.mjs'
import {
  dashboardTitle,
  drawerEntry,
  fillGatePass,
  openDrawer,
  screenshot,
  signIn,
  signOut,
  signUp,
  topPage,
  uniqueEmail,
} from './helpers'
import { expect, type Page, test } from './test'

/** Reads what the on-device store holds, the way the app left it. */
function readRecords(
  page: Page,
): Promise<{ gatePasses: Record<string, unknown>[]; attendance: Record<string, unknown>[] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('torvanta-device')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction(['gatePasses', 'attendance'])
          const gatePasses = tx.objectStore('gatePasses').getAll()
          const attendance = tx.objectStore('attendance').getAll()
          tx.oncomplete = () => {
            resolve({ gatePasses: gatePasses.result, attendance: attendance.result })
            open.result.close()
          }
        }
      }),
  )
}

test('a submitted gate pass and a saved register are still there after a reload', async ({ page }) => {
  await signUp(page, { email: uniqueEmail('records') })
  await openDrawer(page)
  await drawerEntry(page, 'Gate Pass')
  const form = topPage(page)
  await fillGatePassForm(form, {
    'Name of Workman/Supervisor': 'Ravi Kumar',
    Department: 'Civil',
    Note: 'Cement bags to site 4',
    'Out Time': '14:30',
    'Signature of Client Engineer': true,
  })
  await form.getByRole('button', { name: 'Submit' }).click()
  await form.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Okay' }).click()

  await openDrawer(page)
  await drawerEntry(page, 'Supervisor Attendance')
  const register = topPage(page)
  await register
    .getByRole('radiogroup', { name: 'Vikas Naidu' })
    .getByRole('radio', { name: 'Absent' })
    .check()
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()

  await page.reload()
  await expect(dashboardTitle(page)).toBeVisible()
  const { gatePasses, attendance } = await readRecords(page)
  expect(gatePasses).toMatchObject([
    {
      workmanName: 'Ravi Kumar',
      department: 'Civil',
      note: 'Cement bags to site 4',
      outTime: '14:30',
      supervisorSigned: false,
      clientEngineerSigned: true,
    },
  ])
  expect(attendance).toMatchObject([
    {
      register: 'supervisors',
      marks: {
        'Anil Thorat': 'unmarked',
        'Girish Gaikwad': 'unmarked',
        'Mohan Chauhan': 'unmarked',
        'Vikas Naidu': 'absent',
      },
    },
  ])
  expect(gatePasses[0]?.submittedBy).toBe(attendance[0]?.savedBy)
})

async function sessionUid(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('torvanta-device')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const read = open.result.transaction('session').objectStore('session').get('current')
          read.onsuccess = () => {
            resolve((read.result as { uid?: string } | undefined)?.uid)
            open.result.close()
          }
        }
      }),
  )
}

test('a burst of taps on Submit stores one gate pass; a new submit after "Okay" stores another', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('burst') })
  await fillGatePass(page, 'Gopal Thorat')
  const form = topPage(page)
  const box = await form.getByRole('button', { name: 'Submit' }).boundingBox()
  if (!box) throw new Error('Submit is not on screen')
  for (let tap = 0; tap < 3; tap++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const dialog = form.getByRole('dialog', { name: 'Successful' })
  await expect(dialog).toBeVisible()
  await expect.poll(async () => (await readRecords(page)).gatePasses.length).toBe(1)

  await dialog.getByRole('button', { name: 'Okay' }).click()
  await expect(dialog).toBeHidden()
  await form.getByRole('button', { name: 'Submit' }).click()
  await expect(dialog).toBeVisible()
  await expect.poll(async () => (await readRecords(page)).gatePasses.length).toBe(2)
})

test('another user signing in in another tab takes this tab to a fresh dashboard of theirs', async ({
  page,
  context,
}) => {
  const first = { email: uniqueEmail('first'), password: 'first pass 1' }
  const second = { email: uniqueEmail('second'), password: 'second pass 2' }
  await signUp(page, second)
  await signOut(page)
  await signUp(page, first)
  await topPage(page).getByLabel('Site Work Name').fill('Typed by the first user')
  await fillGatePass(page, 'Typed by the first user')

  const other = await context.newPage()
  await other.goto('/')
  await signOut(other)
  await signIn(other, second.email, second.password)
  await expect(dashboardTitle(other)).toBeVisible()

  // Nothing of the first user's pages is left: the gate pass page is gone, the dashboard is a new one.
  await expect(page.locator('.torvanta-page')).toHaveCount(1)
  await expect(topPage(page).getByLabel('Site Work Name')).toHaveValue('')
  await fillGatePass(page, 'Typed by the second user')
  await topPage(page).getByRole('button', { name: 'Submit' }).click()
  await expect(topPage(page).getByRole('dialog', { name: 'Successful' })).toBeVisible()
  const { gatePasses } = await readRecords(page)
  expect(gatePasses.map((pass) => [pass.workmanName, pass.submittedBy])).toEqual([
    ['Typed by the second user', await sessionUid(page)],
  ])
})

test('two tabs signing in at the same moment end with one user, and keep records only under that user', async ({
  page,
  context,
}) => {
  const accounts = [
    { email: uniqueEmail('onetab'), password: 'one pass 11' },
    { email: uniqueEmail('twotab'), password: 'two pass 22' },
  ]
  for (const account of accounts) {
    await signUp(page, account)
    await signOut(page)
  }
  const other = await context.newPage()
  await other.goto('/')
  const tabs = [page, other]
  for (const [i, tab] of tabs.entries()) {
    const account = accounts[i]
    if (!account) continue
    await tab.getByLabel('Email Address').fill(account.email)
    await tab.getByLabel('Password', { exact: true }).fill(account.password)
  }
  // Both taps are made before either password check ends, however busy the machine: neither waits for the
  // other tab to be ready for a tap, by which time the first sign-in may have changed it.
  await Promise.all(tabs.map((tab) => tab.getByRole('button', { name: 'Login' }).dispatchEvent('click')))
  // Which of the two ends signed in is the phone's to settle. The sign-in that ends last replaces the user of
  // the one that ended first, and a tab that showed that user is told: then both are over.
  const told = (tab: Page) => tab.getByText(/^You are now signed in as .*, from another tab/).count()
  await expect.poll(async () => (await Promise.all(tabs.map(told))).some((count) => count > 0)).toBe(true)
  for (const tab of tabs) await expect(dashboardTitle(tab)).toBeVisible()
  const uid = await sessionUid(page)
  expect(uid).toBeTruthy()
  for (const tab of tabs) {
    await tab.reload()
    await expect(dashboardTitle(tab)).toBeVisible()
  }

  for (const tab of tabs) {
    await fillGatePass(tab, 'Signed in at once')
    await topPage(tab).getByRole('button', { name: 'Submit' }).click()
    await expect(topPage(tab).getByRole('dialog', { name: 'Successful' })).toBeVisible()
  }
  expect(await sessionUid(page)).toBe(uid)
  const { gatePasses } = await readRecords(page)
  expect(gatePasses).toHaveLength(2)
  for (const pass of gatePasses) expect(pass.submittedBy).toBe(uid)
})

test('the notice that a register could not be saved leaves Save Attendance in reach', async ({ page }) => {
  await signUp(page, { email: uniqueEmail('full') })
  await openDrawer(page)
  await drawerEntry(page, 'Labour Attendance')
  const register = topPage(page)
  // A phone whose storage is full.
  await page.evaluate(() => {
    const add = IDBObjectStore.prototype.add
    IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: Parameters<typeof add>) {
      if (this.name === 'attendance')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return add.apply(this, args)
    }
  })
  const save = register.getByRole('button', { name: 'Save Attendance' })
  await save.click()
  const notice = page.getByRole('alert').filter({ hasText: /The attendance could not be saved/ })
  await expect(notice).toBeVisible()
  await expect(save).toBeEnabled()
  // The page makes room for the notice: the button stays above it, and a tap on it reaches it.
  await expect
    .poll(async () => {
      const [button, bar] = await Promise.all([save.boundingBox(), notice.boundingBox()])
      return button && bar ? button.y + button.height <= bar.y : false
    })
    .toBe(true)
  await save.click({ trial: true })
  await screenshot(page, 'register-not-saved')
})
