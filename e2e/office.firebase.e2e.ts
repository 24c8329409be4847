import { execFile } from 'node:child_process'
import { readFile } from 'node:fs/promises'
import { promisify } from 'node:util'
import type { Browser } from '@playwright/test'
import { format } from 'date-fns'
import {
  AUTH_EMULATOR_HOST,
  EMULATOR_PROJECT_ID,
  emulatorBuildEnv,
  FIRESTORE_EMULATOR_HOST,
} from '../scripts/emulatorSettings.mjs'
import { seriousViolations } from './axe'
import { saveRegister, screenshot, signUp, submitGatePass, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

const run = promisify(execFile)

/** The administrator's command, against the Auth emulator the tests run on. */
async function grantOffice(email: string, ...flags: string[]): Promise<void> {
  await run('node', ['scripts/grantOffice.mjs', email, ...flags], {
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST },
  })
}

/** A crew member, signed up in a browser of their own under a name no other run shares. */
async function crewMember(browser: Browser, first: string) {
  const page = await (await browser.newContext()).newPage()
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

/** A crew member's account and profile, made past the app, as many saved registers as asked. */
async function seededCrew(name: string, registers: number, day: string) {
  const email = uniqueEmail('seeded')
  const account = await fetch(
    `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'seeded pass', returnSecureToken: true }),
    },
  )
  const { localId: uid } = (await account.json()) as { localId: string }
  const documents = `http://${FIRESTORE_EMULATOR_HOST}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`
  const text = (value: string) => ({ stringValue: value })
  const put = async (path: string, fields: Record<string, unknown>) => {
    const response = await fetch(`${documents}/${path}`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    })
    expect(response.ok).toBe(true)
  }
  await put(`users/${uid}`, {
    name: text(name),
    phoneno: text('9876543210'),
    emailID: text(email),
    address: text('Plot 7, Wardha'),
    uniqueId: text(uid),
  })
  // A second apart from noon on, the newest first: register 0 is the newest.
  const noon = Date.parse(`${day}T12:00:00`)
  await Promise.all(
    Array.from({ length: registers }, (_, index) => {
      const at = { timestampValue: new Date(noon - index * 1000).toISOString() }
      return put(`users/${uid}/attendance/sheet-${index}`, {
        id: text(`sheet-${index}`),
        register: text('labour'),
        date: text(day),
        marks: { mapValue: { fields: { [`Person ${index}`]: text('present') } } },
        savedBy: text(uid),
        savedAt: at,
        receivedAt: at,
      })
    }),
  )
  return { name, email }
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
    expect(await seriousViolations(page)).toEqual([])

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

  test('the list reads a page at a time as it is scrolled, and a day exports whole before it is all read', async ({
    browser,
  }) => {
    const day = '2026-11-15'
    const crew = await seededCrew(`Many ${Math.random().toString(36).slice(2, 8)}`, 60, day)
    const office = await crewMember(browser, 'Leela')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    await choosePerson(page, crew.name)
    const rows = officeList(page).getByRole('button', { name: /Saved by/ })
    // One page of reads: the rest waits for the list's end to come into view.
    await expect(rows).toHaveCount(25)
    await expect(rows.first()).toContainText('Saved by')

    const download = page.waitForEvent('download')
    await officeList(page)
      .getByRole('button', {
        name: `Export registers of ${format(new Date(`${day}T12:00`), 'EEEE, d MMMM yyyy')}`,
      })
      .click()
    const lines = (await readFile(await (await download).path(), 'utf8')).slice(1).split('\r\n')
    // Every register once, newest first.
    const people = lines.flatMap((line) => /,Person (\d+),Present$/.exec(line)?.[1] ?? []).map(Number)
    expect(people).toEqual(Array.from({ length: 60 }, (_, index) => index))

    await expect(async () => {
      await officeList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight))
      await expect(rows).toHaveCount(60, { timeout: 1000 })
    }).toPass()
  })
})
