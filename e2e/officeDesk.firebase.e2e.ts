/*
 * Checks the office page's wide and narrow layouts, its export of a whole week and its summary of
 * a single day. The crews are written straight into the emulators by seededCrew, because the tests
 * need records with chosen dates and sign-offs. The office account signs up through the app and
 * gets its role before it opens the page. Random names, and a random day for the summary, keep the
 * results apart from other tests' records.
 */
import { readFile } from 'node:fs/promises'
import { addDays, format, startOfWeek } from 'date-fns'
import { seriousViolations } from './axe'
import { screenshot, topPage } from './helpers'
import { choosePerson, crewMember, grantOffice, seededCrew } from './officeHelpers'
import { expect, test } from './test'

/**
 * Formats the local day, in the form in which the records store their date; toISOString would give
 * the UTC day, which can be another one near midnight.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd')

test.describe('the office at a desk, over a week and at a glance', () => {
  test('at 1280 × 800 the records are a table with the filters beside them; at 412 × 915 a list', async ({
    browser,
  }) => {
    const crew = await seededCrew(`Desk ${Math.random().toString(36).slice(2, 8)}`)
    await crew.registers(3, day(new Date()))
    // A fixed id is enough, as the pass is stored under the crew's own uid, which is new in each
    // run.
    await crew.gatePass('5f0c6a52-8c2e-4d3b-9a61-0c7f3e2b1a90', day(new Date()), 'Gopal Thorat', new Date())
    const office = await crewMember(browser, 'Desk')
    await grantOffice(office.email)
    const page = office.page

    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/office')
    await choosePerson(page, crew.name)
    const table = topPage(page).getByRole('table', { name: 'Crew records' })
    // Four of the seven rows are records: the three registers and the gate pass.
    await expect(table.getByRole('row')).toHaveCount(1 + 1 + 4 + 1)
    await expect(table.getByRole('columnheader')).toHaveText([
      'Kind',
      'Date',
      'Saved by',
      'Record',
      'Sign-off',
      'Reached the server',
    ])
    await expect(topPage(page).getByRole('complementary', { name: 'Filters' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await screenshot(page, 'office-desk')
    await table.getByRole('button', { name: 'Gate pass', exact: true }).click()
    await expect(topPage(page).getByRole('dialog', { name: 'Gate pass' })).toContainText('Gopal Thorat')
    // Going back closes the dialog and stays on the office page, which the narrow layout is then
    // checked on.
    await page.goBack()

    // The size changes on the open page, so the layout has to follow without a reload.
    await page.setViewportSize({ width: 412, height: 915 })
    await expect(topPage(page).getByRole('list', { name: 'Crew records' })).toBeVisible()
    await expect(topPage(page).getByRole('table')).toHaveCount(0)
    expect(await seriousViolations(page)).toEqual([])
    await screenshot(page, 'office-phone')
  })

  test("a week's CSV holds its seven days and no other, by each record's own day", async ({ browser }) => {
    const crew = await seededCrew(`Week ${Math.random().toString(36).slice(2, 8)}`)
    // A week back from today always falls in last week, and startOfWeek then finds its Monday.
    // From Wednesday the 14th it goes to the 7th and then to Monday the 5th. date-fns starts weeks
    // on Sunday unless told otherwise.
    const monday = startOfWeek(addDays(new Date(), -7), { weekStartsOn: 1 })
    // The Sunday before, each day of last week, and this week's Monday.
    const days = Array.from({ length: 9 }, (_, n) => day(addDays(monday, n - 1)))
    // The offset n gives each register an id of its own, from sheet-0 to sheet-8. Without it every
    // call would write sheet-0, and only the last day would remain.
    for (const [n, date] of days.entries()) await crew.registers(1, date, n)
    const office = await crewMember(browser, 'Week')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    await choosePerson(page, crew.name)
    await topPage(page).getByRole('combobox', { name: 'Days' }).click()
    await page.getByRole('option', { name: 'Last week' }).click()
    const list = topPage(page).getByRole('list', { name: 'Crew records' })
    await expect(list.getByRole('heading')).toHaveCount(7)

    const download = page.waitForEvent('download')
    const label = (date: Date) => format(date, 'EEEE, d MMMM yyyy')
    await topPage(page)
      .getByRole('button', {
        name: `Export registers of ${label(monday)} to ${label(addDays(monday, 6))}`,
      })
      .click()
    const file = await download
    // days[0] is the Sunday before the week, so the week runs from days[1] to days[7].
    expect(file.suggestedFilename()).toBe(`office-registers-${days[1]}-to-${days[7]}.csv`)
    // Empty lines are dropped, as one left by a final line break would add an undefined date to
    // the set below.
    const lines = (await readFile(await file.path(), 'utf8')).slice(1).split('\r\n').filter(Boolean)
    const inFile = new Set(lines.slice(1).map((line) => line.split(',')[1]))
    // Dates written year first sort as text in calendar order, so the order of the lines in the
    // file does not matter here.
    expect([...inFile].sort()).toEqual(days.slice(1, 8))
  })

  test('a day at a glance: passes by their sign-off, registers by roster, and who saved nothing', async ({
    browser,
  }) => {
    // A day of its own, far off, that no other test's records are for.
    const day = `2031-0${1 + Math.floor(Math.random() * 9)}-1${Math.floor(Math.random() * 10)}`
    // The month is drawn from 01 to 09 and the day from 10 to 19, so every draw is a real date.
    // With no zone in the text, noon is local time.
    const noon = new Date(`${day}T12:00`)
    const busy = await seededCrew(`Busy ${Math.random().toString(36).slice(2, 8)}`)
    const idle = await seededCrew(`Idle ${Math.random().toString(36).slice(2, 8)}`)
    await busy.gatePass(crypto.randomUUID(), day, 'Waiting One', noon)
    await busy.gatePass(crypto.randomUUID(), day, 'Returned One', noon, 'returned')
    await busy.gatePass(crypto.randomUUID(), day, 'Approved One', noon, 'approved')
    await busy.gatePass(crypto.randomUUID(), day, 'Approved Two', noon, 'approved')
    // These become sheet-100 and sheet-101, each with one person marked present, which gives the
    // "2 registers saved, 2 present" expected below.
    await busy.registers(2, day, 100)
    const office = await crewMember(browser, 'Glance')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    await topPage(page).getByRole('tab', { name: 'At a glance' }).click()
    // Without exact, "Day" would also match a label such as "Days".
    await topPage(page).getByLabel('Day', { exact: true }).fill(day)
    const passes = topPage(page).getByRole('region', { name: 'Gate passes' })
    await expect(passes).toContainText('1 pass waiting for sign-off: Waiting One')
    await expect(passes).toContainText('1 pass returned: Returned One')
    await expect(passes).toContainText('2 passes approved')
    // A string given to toHaveText must match the whole text, so the heading and the sentence run
    // together, and any further register line would fail the check.
    await expect(topPage(page).getByRole('region', { name: 'Registers' })).toHaveText(
      'RegistersLabour Attendance: 2 registers saved, 2 present, 0 absent, 0 unmarked',
    )
    const nothing = topPage(page).getByRole('region', { name: 'Saved nothing' })
    await expect(nothing).toContainText(idle.email)
    await expect(nothing).not.toContainText(busy.email)
    // The office account has saved nothing either, but it must not be listed among the crews who
    // did not.
    await expect(nothing).not.toContainText(office.email)
    expect(await seriousViolations(page)).toEqual([])
    await screenshot(page, 'office-glance')
  })
})
