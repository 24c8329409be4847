/*
 * Drives the Office list in a browser, with records made by crew members on one side and an office
 * member reading them on the other. Each test grants the Office before it opens /office, then
 * narrows the list to its own crew through the Person filter, so that row counts rest on that crew
 * alone. The cases are a network that goes and comes back, a date that names no day, and passes
 * that arrive while the list is open.
 */
import { readFile } from 'node:fs/promises'
import { format } from 'date-fns'
import {
  fillGatePass,
  openSignIn,
  pickAnotherDay,
  screenshot,
  signIn,
  submitGatePass,
  topPage,
} from './helpers'
import {
  choosePerson,
  crewMember,
  dayLabel,
  grantOffice,
  officeList,
  officeRows,
  scrollUntil,
  seededCrew,
} from './officeHelpers'
import { expect, test } from './test'

/**
 * The random tail of up to six characters makes it very unlikely that a repeated run meets a name
 * the Person filter already offers.
 */
const someone = (first: string) => `${first} ${Math.random().toString(36).slice(2, 8)}`

test.describe('the office list, whole or told', () => {
  test('a connection dropped mid-scroll says more is coming, makes no short export, and reads on once back', async ({
    browser,
  }) => {
    const day = '2026-11-16'
    const crew = await seededCrew(someone('Many'))
    // 60 registers on one day are more than the 25 rows shown first, so the rest have to be
    // fetched while scrolling, and an export made too early would have something to leave out.
    await crew.registers(60, day)
    const office = await crewMember(browser, 'Leela')
    await grantOffice(office.email)
    const page = office.page
    await page.goto('/office')
    await choosePerson(page, crew.name)
    await expect(officeRows(page)).toHaveCount(25)

    // The cut comes after the first 25 rows are in and before the scroll, so it is the scroll that
    // asks for rows the page cannot get.
    await page.context().setOffline(true)
    await officeList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight))
    const waiting = topPage(page).getByText(
      /cannot reach the server: older records show once it is back online/,
    )
    await expect(waiting).toBeVisible()
    await screenshot(page, 'office-offline')
    // Listening starts before the click, so a file made by it would be caught; the array is
    // checked only once the message shows that the export gave up.
    const downloads: unknown[] = []
    page.on('download', (download) => downloads.push(download))
    await officeList(page)
      .getByRole('button', { name: `Export registers of ${dayLabel(day)}` })
      .click()
    await expect(page.getByText(/could not all be read: .* No file was made/)).toBeVisible()
    expect(downloads).toEqual([])

    await page.context().setOffline(false)
    await scrollUntil(page, 60)
    await expect(topPage(page).getByText('That is every record.')).toBeVisible()
    await expect(officeList(page).getByText('0 gate passes, 60 registers')).toBeVisible()

    // The wait is set up before the click and awaited after it, since a download that began with
    // nobody listening would be missed.
    const download = page.waitForEvent('download')
    await officeList(page)
      .getByRole('button', { name: `Export registers of ${dayLabel(day)}` })
      .click()
    const lines = (await readFile(await (await download).path(), 'utf8')).slice(1).split('\r\n')
    // A line with ",Person 7,Present," gives 7; a line without such a part gives an empty array,
    // which flatMap drops.
    const people = lines.flatMap((line) => /,Person (\d+),Present,/.exec(line)?.[1] ?? []).map(Number)
    // The order counts as well as the content: 0 to 59, with no person missing, doubled or
    // swapped.
    expect(people).toEqual(Array.from({ length: 60 }, (_, index) => index))

    // Another filter is another list, from its top.
    await choosePerson(page, 'Everyone')
    await expect.poll(() => officeList(page).evaluate((list) => list.scrollTop)).toBe(0)
  })

  test('a record whose date cannot be read shows as such on both pages, beside the good ones', async ({
    browser,
  }) => {
    const crew = await seededCrew(someone('Odd'))
    const now = new Date()
    // December has 31 days, so 2026-12-32 has the shape of a date and names no day.
    await crew.gatePass('5f0c6a52-8c2e-4d3b-9a61-0c7f3e2b1a90', '2026-12-32', 'Bad Date', now)
    await crew.gatePass('9b1e2d43-7a6f-4c58-b0d2-3e4f5a6b7c81', format(now, 'yyyy-MM-dd'), 'Good Date', now)

    const office = await crewMember(browser, 'Usha')
    await grantOffice(office.email)
    await office.page.goto('/office')
    await choosePerson(office.page, crew.name)
    const list = officeList(office.page)
    await expect(list.getByRole('heading', { name: 'date unreadable: 2026-12-32' })).toBeVisible()
    await expect(list.getByRole('heading', { name: dayLabel(now) })).toBeVisible()
    await officeRows(office.page).filter({ hasText: 'Bad Date' }).click()
    await expect(topPage(office.page).getByRole('dialog', { name: 'Gate pass' })).toContainText(
      'Date: date unreadable: 2026-12-32',
    )

    // A new context shares no cookies or storage with the office page, so the crew member can sign
    // in here without signing the office member out.
    const own = await (await browser.newContext()).newPage()
    await openSignIn(own)
    await signIn(own, crew.email, 'seeded pass')
    await own.goto('/records')
    const saved = topPage(own).getByRole('list', { name: 'Saved records' })
    await expect(saved.getByRole('button', { name: /Bad Date/ })).toContainText('date unreadable: 2026-12-32')
    await expect(saved.getByRole('button', { name: /Good Date/ })).toBeVisible()
  })

  test('a pass saved while the Office is open joins it, under the day it is for, saying when it was saved', async ({
    browser,
  }) => {
    const crew = await crewMember(browser, 'Mohan')
    await submitGatePass(crew.page, 'Before the office looked')
    const office = await crewMember(browser, 'Rekha')
    await grantOffice(office.email)
    await office.page.goto('/office')
    await choosePerson(office.page, crew.name)
    // One row means the first load is done, so the passes submitted from here on have to come in
    // without a reload.
    await expect(officeRows(office.page)).toHaveCount(1)

    await submitGatePass(crew.page, 'While the office looks')
    await expect(officeRows(office.page).filter({ hasText: 'While the office looks' })).toBeVisible()

    await fillGatePass(crew.page, 'For another day')
    const form = topPage(crew.page)
    await form.getByLabel('Date', { exact: true }).click()
    const picked = await pickAnotherDay(form.getByRole('dialog', { name: 'Select date' }))
    await form.getByRole('button', { name: 'Submit' }).click()
    await expect(form.getByRole('dialog', { name: 'Successful' })).toBeVisible()
    // The picked text is day, month, year, and Date counts months from 0: 05/11/2026 gives 2026,
    // 11 - 1 = 10 and 5, the fifth of November.
    const forDay = new Date(
      Number(picked.slice(6)),
      Number(picked.slice(3, 5)) - 1,
      Number(picked.slice(0, 2)),
    )
    const row = officeRows(office.page).filter({ hasText: 'For another day' })
    // The row tells the day of saving, which is today, while the heading it stands under is the
    // day picked in the calendar.
    await expect(row).toContainText(`on ${format(new Date(), 'dd/MM/yyyy')} at`)
    await expect(officeList(office.page).getByRole('heading', { name: dayLabel(forDay) })).toBeVisible()
  })
})
