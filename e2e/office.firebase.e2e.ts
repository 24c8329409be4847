import { execFile } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { promisify } from 'node:util'
import type { Browser } from '@playwright/test'
import { format } from 'date-fns'
import { AUTH_EMULATOR_HOST } from '../scripts/emulatorSettings.mjs'
import { drawerEntry, openDrawer, screenshot, signUp, submitGatePass, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

const run = promisify(execFile)

/** The administrator's command, against the Auth emulator the tests run on. */
async function grantOffice(email: string, ...flags: string[]): Promise<void> {
  await run('node', ['scripts/grantOffice.mjs', email, ...flags], {
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST },
  })
}

async function saveRegister(page: Page, entry: string, absent: string): Promise<void> {
  await openDrawer(page)
  await drawerEntry(page, entry)
  const register = topPage(page)
  await register.getByRole('radiogroup', { name: absent }).getByRole('radio', { name: 'Absent' }).check()
  await register.getByRole('button', { name: 'Save Attendance' }).click()
  await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
}

/** A crew member, signed up in a browser of their own under a name no other run shares. */
async function crewMember(browser: Browser, first: string) {
  const page = await browser.newPage()
  const name = `${first} ${Math.random().toString(36).slice(2, 8)}`
  const email = uniqueEmail(first.toLowerCase())
  await signUp(page, { email, name })
  return { page, name, email }
}

/** Waits until the crew member's own records page has nothing left waiting to be sent. */
async function onTheServer(page: Page): Promise<void> {
  await page.goto('/records')
  await expect(topPage(page).getByRole('list', { name: 'Saved records' })).toBeVisible()
  await expect(topPage(page).getByText('Waiting to be sent')).toHaveCount(0)
}

const officeList = (page: Page) => topPage(page).getByRole('list', { name: 'Crew records' })
const notForYou = /This page is for the office/
const today = format(new Date(), 'EEEE, d MMMM yyyy')

async function choosePerson(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: 'Person' }).click()
  await page.getByRole('option', { name }).click()
}

test.describe('the office page against both emulators', () => {
  test('the office sees both crews by day with their names, opens a record and exports a day', async ({
    browser,
  }) => {
    const asha = await crewMember(browser, 'Asha')
    await submitGatePass(asha.page, 'Gopal Thorat')
    await saveRegister(asha.page, 'Labour Attendance', 'Ajay Chauhan')
    const ravi = await crewMember(browser, 'Ravi')
    await saveRegister(ravi.page, 'Supervisor Attendance', 'Vikas Naidu')
    for (const { page } of [asha, ravi]) await onTheServer(page)

    const office = await crewMember(browser, 'Meera')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    await expect(topPage(page).getByRole('heading', { name: 'Office' })).toBeVisible()
    await expect(officeList(page).getByRole('heading', { name: today })).toBeVisible()

    await choosePerson(page, asha.name)
    const rows = officeList(page).getByRole('button', { name: /Saved by/ })
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('Labour Attendance')
    await expect(rows.nth(0)).toContainText(`Saved by ${asha.name} (${asha.email})`)
    await expect(rows.nth(0)).toContainText('Reached the server at')
    await expect(rows.nth(1)).toContainText('Gopal Thorat')
    await screenshot(page, 'office')

    await rows.nth(1).click()
    const dialog = topPage(page).getByRole('dialog', { name: 'Gate pass' })
    await expect(dialog).toContainText(`Saved by: ${asha.name} (${asha.email})`)
    await expect(dialog.getByRole('button', { name: 'Print' })).toBeVisible()
    await dialog.getByRole('button', { name: 'Close' }).click()

    await choosePerson(page, ravi.name)
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0)).toContainText('Supervisor Attendance')
    await expect(rows.nth(0)).toContainText(`Saved by ${ravi.name} (${ravi.email})`)

    await choosePerson(page, 'Everyone')
    const download = page.waitForEvent('download')
    await officeList(page)
      .getByRole('button', { name: `Export registers of ${today}` })
      .click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`office-registers-${format(new Date(), 'yyyy-MM-dd')}.csv`)
    const text = await readFile(await file.path(), 'utf8')
    expect(text.startsWith('\uFEFF')).toBe(true)
    const lines = text.slice(1).split('\r\n')
    expect(lines[0]).toBe('Register,Date,Saved at,Saved by,E-mail,Received at,Name,Mark')
    expect(lines).toContainEqual(
      expect.stringMatching(`^Labour Attendance,.*,${asha.name},${asha.email},.*,Ajay Chauhan,Absent$`),
    )
    expect(lines).toContainEqual(
      expect.stringMatching(`^Supervisor Attendance,.*,${ravi.name},${ravi.email},.*,Vikas Naidu,Absent$`),
    )
  })

  test('a crew member at /office sees that it is for the office, and no records', async ({ browser }) => {
    const crew = await crewMember(browser, 'Sunil')
    await submitGatePass(crew.page, 'Own pass')
    await crew.page.goto('/office')
    await expect(topPage(crew.page).getByText(notForYou)).toBeVisible()
    await expect(officeList(crew.page)).toHaveCount(0)
    await expect(topPage(crew.page).getByRole('combobox')).toHaveCount(0)
  })

  test('a revoked office sees no records once its token is renewed', async ({ browser }) => {
    const crew = await crewMember(browser, 'Nitin')
    await saveRegister(crew.page, 'Engineers Attendance', 'Dinesh Verma')
    await onTheServer(crew.page)
    const office = await crewMember(browser, 'Kavita')
    await grantOffice(office.email)
    await office.page.goto('/office')
    await choosePerson(office.page, crew.name)
    await expect(officeList(office.page).getByRole('button', { name: /Saved by/ })).toHaveCount(1)

    await grantOffice(office.email, '--revoke')
    await office.page.goto('/office')
    await expect(topPage(office.page).getByText(notForYou)).toBeVisible()
    await expect(officeList(office.page)).toHaveCount(0)
  })
})
