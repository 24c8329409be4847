/*
 * Runs the office's view of the crews' records from end to end, with each person signed up in a
 * browser context of their own. Crew members save records, an account gets the office role from
 * the administrator's script, and the page is then read as that account. Where rows are counted,
 * the list is first narrowed to one person, since the emulators may hold other tests' records.
 * Besides reading and export, the tests cover a crew member who is turned away, a role revoked
 * while the page is open, and a list longer than one read.
 */
import { readFile } from 'node:fs/promises'
import { format } from 'date-fns'
import { seriousViolations } from './axe'
import { dashboardTitle, saveRegister, screenshot, signIn, signOut, submitGatePass, topPage } from './helpers'
import {
  choosePerson,
  crewMember,
  dayLabel,
  grantOffice,
  notForYou,
  officeList,
  onTheServer,
  scrollUntil,
  seededCrew,
  storedOnDevice,
} from './officeHelpers'
import { expect, test } from './test'

const today = dayLabel(new Date())

test.describe('the office page against both emulators', () => {
  test('the office sees both crews by day with their names, opens a record and exports a day', async ({
    browser,
  }) => {
    const asha = await crewMember(browser, 'Asha')
    await submitGatePass(asha.page, 'Gopal Thorat')
    await saveRegister(asha.page, 'Labour Attendance', 'Ajay Chauhan')
    const ravi = await crewMember(browser, 'Ravi')
    await saveRegister(ravi.page, 'Supervisor Attendance', 'Vikas Naidu')
    // Saving does not mean sent: without this wait the office could look before the records have
    // arrived, and the counts below would fall short.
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
    // The newest record comes first: the register was saved after the gate pass, so it is row 0
    // and the pass is row 1.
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
    // The rows locator is evaluated again here, so it now counts the other person's records.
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
    // The CSV starts with a byte order mark, by which spreadsheet programs recognise UTF-8.
    // Reading as utf8 keeps it as the first character, so slice(1) must drop it before the header
    // is compared.
    expect(text.startsWith('\uFEFF')).toBe(true)
    const lines = text.slice(1).split('\r\n')
    expect(lines[0]).toBe(
      'Register,Date,Saved at,Saved by,E-mail,Received at,Name,Mark,Sign-off,Signed off by,Signed off at,Reason',
    )
    // The four commas after "Absent" are the four empty sign-off columns, from "Sign-off" to
    // "Reason"; the anchors make sure that nothing follows them.
    expect(lines).toContainEqual(
      expect.stringMatching(`^Labour Attendance,.*,${asha.name},${asha.email},.*,Ajay Chauhan,Absent,,,,$`),
    )
    expect(lines).toContainEqual(
      expect.stringMatching(
        `^Supervisor Attendance,.*,${ravi.name},${ravi.email},.*,Vikas Naidu,Absent,,,,$`,
      ),
    )

    // On what may be a shared office PC, nothing of the crews is left in the browser's storage.
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
    await signOut(page)
    const stored = await storedOnDevice(page)
    // The office's own address must be found, which proves that the search reads real data;
    // without it the absences below could pass on an empty result.
    expect(stored).toContain(office.email)
    for (const text of [asha.email, asha.name, ravi.email, ravi.name, 'Gopal Thorat'])
      expect(stored).not.toContain(text)
  })

  test('a crew member at /office sees that it is for the office, and no records', async ({ browser }) => {
    const crew = await crewMember(browser, 'Sunil')
    // The crew member has a record of their own, so the checks below show that the page withholds
    // even that.
    await submitGatePass(crew.page, 'Own pass')
    await crew.page.goto('/office')
    await expect(topPage(crew.page).getByText(notForYou)).toBeVisible()
    await expect(officeList(crew.page)).toHaveCount(0)
    await expect(topPage(crew.page).getByRole('combobox')).toHaveCount(0)
  })

  test("a revoked office's open page ends at once, and stays ended on the next opening", async ({
    browser,
  }) => {
    const crew = await crewMember(browser, 'Nitin')
    await saveRegister(crew.page, 'Engineers Attendance', 'Dinesh Verma')
    await onTheServer(crew.page)
    const office = await crewMember(browser, 'Kavita')
    await grantOffice(office.email)
    await office.page.goto('/office')
    await choosePerson(office.page, crew.name)
    // The one row proves that the role worked and the list was live before it is taken away.
    await expect(officeList(office.page).getByRole('button', { name: /Saved by/ })).toHaveCount(1)

    // The page is neither reloaded nor touched after this, so the message has to come from the
    // open page noticing the change.
    await grantOffice(office.email, '--revoke')
    await expect(topPage(office.page).getByText(/Your office role has ended/)).toBeVisible()
    await expect(officeList(office.page)).toHaveCount(0)
    // The revoke ended the account's sessions: signed in again, the page is not the office's any longer.
    await office.page.goto('/office')
    await signIn(office.page, office.email, 'site pass 1')
    await expect(dashboardTitle(office.page)).toBeVisible()
    await office.page.goto('/office')
    await expect(topPage(office.page).getByText(notForYou)).toBeVisible()
    await expect(officeList(office.page)).toHaveCount(0)
  })

  test('the list reads a page at a time as it is scrolled, and a day exports whole before it is all read', async ({
    browser,
  }) => {
    const day = '2026-11-15'
    const crew = await seededCrew(`Many ${Math.random().toString(36).slice(2, 8)}`)
    // 60 registers need three reads of 25 at most: the list grows to 25, 50 and then 60.
    await crew.registers(60, day)
    const office = await crewMember(browser, 'Leela')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    await choosePerson(page, crew.name)
    const rows = officeList(page).getByRole('button', { name: /Saved by/ })
    // One page of reads: the rest waits for the list's end to come into view.
    await expect(rows).toHaveCount(25)
    await expect(rows.first()).toContainText('Saved by')

    // The export is asked for while only 25 rows have been read, so the file cannot be made from
    // the list alone.
    const download = page.waitForEvent('download')
    await officeList(page)
      .getByRole('button', {
        name: `Export registers of ${dayLabel(day)}`,
      })
      .click()
    const lines = (await readFile(await (await download).path(), 'utf8')).slice(1).split('\r\n')
    // Every register once, newest first.
    const people = lines.flatMap((line) => /,Person (\d+),Present,/.exec(line)?.[1] ?? []).map(Number)
    // Register n marks "Person n" and was saved n seconds before noon, so newest first gives 0 to
    // 59. Comparing the whole array catches a gap, a duplicate and a wrong order alike.
    expect(people).toEqual(Array.from({ length: 60 }, (_, index) => index))

    await scrollUntil(page, 60)
  })
})
