import { readFile } from 'node:fs/promises'
import {
  dashboardTitle,
  drawerEntry,
  openDrawer,
  screenshot,
  signIn,
  signUp,
  submitGatePass,
  topPage,
  uniqueEmail,
} from './helpers'
import { expect, type Page, test } from './test'

async function saveRegister(page: Page, entry: string, absent: string): Promise<void> {
  await openDrawer(page)
  await drawerEntry(page, entry)
  const register = topPage(page)
  await register.getByRole('radiogroup', { name: absent }).getByRole('radio', { name: 'Absent' }).check()
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
}

const recordsList = (page: Page) => topPage(page).getByRole('list', { name: 'Saved records' })

test.describe('the saved records', () => {
  test('list the user’s records newest first, each kept on this phone, and open read-only', async ({
    page,
  }) => {
    const email = uniqueEmail('saved')
    await signUp(page, { email })
    await submitGatePass(page, 'Gopal Thorat', { note: 'Cement, 40 "bags"', supervisorSigned: true })
    await saveRegister(page, 'Supervisor Attendance', 'Vikas Naidu')

    await page.goto('/records')
    const records = topPage(page)
    await expect(records.getByRole('heading', { name: 'Saved Records' })).toBeVisible()
    const rows = recordsList(page).getByRole('button')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('Supervisor Attendance')
    await expect(rows.nth(0)).toContainText('0 present, 1 absent, 3 unmarked')
    await expect(rows.nth(1)).toContainText('Gopal Thorat')
    await expect(rows.nth(1)).toContainText('Supervisor signed · client engineer not signed')
    for (const row of await rows.all()) await expect(row).toContainText('Kept on this phone')
    await screenshot(page, 'saved-records')

    await rows.nth(1).click()
    const pass = records.getByRole('dialog', { name: 'Gate pass' })
    await expect(pass.getByText('Name of Workman/Supervisor: Gopal Thorat')).toBeVisible()
    await expect(pass.getByText('Note: Cement, 40 "bags"')).toBeVisible()
    await expect(pass.getByText('Signature of Supervisor: Yes')).toBeVisible()
    await expect(pass.getByText(`Saved by: ${email}`)).toBeVisible()
    await expect(pass.getByRole('textbox')).toHaveCount(0)
    await page.emulateMedia({ media: 'print' })
    await screenshot(page, 'saved-gate-pass-printed')
    await page.emulateMedia({ media: 'screen' })

    // Back closes the record, then the page, and the dashboard is below it.
    await page.goBack()
    await expect(pass).toBeHidden()
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('a register exports as CSV that keeps its names and marks', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('csv') })
    await saveRegister(page, 'Labour Attendance', 'Ajay Chauhan')
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()
    const dialog = topPage(page).getByRole('dialog', { name: 'Labour Attendance' })
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: 'Export CSV' }).click()
    const file = await (await download).path()
    const text = await readFile(file, 'utf8')
    expect(text.startsWith('\uFEFF')).toBe(true)
    const lines = text.slice(1).split('\r\n')
    expect(lines[0]).toBe('Register,Date,Saved at,Saved by')
    expect(lines[2]).toBe('Name,Mark')
    expect(lines).toContain('Ajay Chauhan,Absent')
    expect(lines).toContain('Tushar Thorat,Unmarked')
  })

  test('with nothing saved it says so; another user on the phone sees none of the first one’s', async ({
    page,
  }) => {
    await signUp(page, { email: uniqueEmail('first') })
    await submitGatePass(page, 'Only the first user’s')
    await page.getByRole('button', { name: 'Sign out' }).click()
    await signUp(page, { email: uniqueEmail('second') })
    await page.goto('/records')
    await expect(topPage(page).getByText(/^Nothing is saved yet/)).toBeVisible()
    await expect(page.getByText('Only the first user’s')).toHaveCount(0)
  })

  test('a start on its address signed out shows the sign-in page, then the records once signed in', async ({
    page,
  }) => {
    const account = { email: uniqueEmail('link'), password: 'link pass 1' }
    await signUp(page, account)
    await submitGatePass(page, 'Seen after the sign-in')
    await page.getByRole('button', { name: 'Sign out' }).click()
    await page.goto('/records')
    await signIn(page, account.email, account.password)
    await expect(topPage(page).getByRole('heading', { name: 'Saved Records' })).toBeVisible()
    await expect(recordsList(page).getByRole('button')).toHaveCount(1)
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
    // The address is the app's own again: a reload starts on the dashboard.
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect(topPage(page).getByRole('heading', { name: 'Saved Records' })).toHaveCount(0)
  })
})

test('the installed app offers the records as a shortcut', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json()
  expect(manifest.shortcuts).toEqual([expect.objectContaining({ name: 'Saved Records', url: '/records' })])
})

test('hundreds of records: the list goes on as it is scrolled, to the oldest, a page at a time', async ({
  page,
}) => {
  await signUp(page, { email: uniqueEmail('many') })
  const kept = 120
  // A register with every third gate pass, saved at the same moment: pages of the two kinds meet at equal times.
  const registers = kept / 3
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
          id: `pass-${n}`,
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
            id: `sheet-${n}`,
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
    { count: kept, every: 3 },
  )
  await page.goto('/records')
  const list = recordsList(page)
  await expect(list.getByRole('button').first()).toContainText(`Workman ${kept}`)
  const oldest = list.getByRole('button', { name: /^Workman 1\b/ })
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(oldest).toBeVisible({ timeout: 1_000 })
  }).toPass()
  await expect(list.getByRole('button')).toHaveCount(kept + registers)
  await expect(list.getByRole('button', { name: /Supervisor Attendance/ })).toHaveCount(registers)
  // Each day under one heading, however the pages fell.
  const days = await list.getByRole('heading').allTextContents()
  expect(new Set(days).size).toBe(days.length)
  expect(days.length).toBeGreaterThanOrEqual(kept / 24)
})
