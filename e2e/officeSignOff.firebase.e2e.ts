/*
 * Follows a sign-off from the office's click to the crew member's open page and exported file. One
 * crew member saves two passes and a register and stays on Saved Records in one browser context,
 * while the office account approves, returns and checks them in another. Since the crew's page is
 * not reloaded in between, each sign-off has to reach it by itself. The last part changes a
 * decision already made, so it depends on the return made earlier.
 */
import { readFile } from 'node:fs/promises'
import { saveRegister, screenshot, submitGatePass, topPage } from './helpers'
import { choosePerson, crewMember, grantOffice, officeRows, onTheServer } from './officeHelpers'
import { expect, type Page, test } from './test'

const savedRecords = (page: Page) => topPage(page).getByRole('list', { name: 'Saved records' })

/**
 * Opens the one office row that contains the text and hands back its dialog. A click needs exactly
 * one match, so the text must tell the rows apart. Waiting for the text in the dialog keeps the
 * caller from acting before the right record is shown.
 */
async function openInOffice(page: Page, text: string) {
  await officeRows(page).filter({ hasText: text }).click()
  const dialog = topPage(page).getByRole('dialog')
  await expect(dialog).toContainText(text)
  return dialog
}

test('the office approves one pass and returns another; the crew sees both at once, and in the CSV', async ({
  browser,
}) => {
  const crew = await crewMember(browser, 'Gopal')
  await submitGatePass(crew.page, 'To approve')
  await submitGatePass(crew.page, 'To return')
  await saveRegister(crew.page, 'Labour Attendance', 'Ajay Chauhan')
  // The crew member keeps Saved Records open: what the office says shows there as it is said.
  await onTheServer(crew.page)

  const office = await crewMember(browser, 'Meera')
  await grantOffice(office.email)
  const page = office.page
  await page.goto('/office')
  await choosePerson(page, crew.name)
  await expect(officeRows(page)).toHaveCount(3)
  await expect(officeRows(page).filter({ hasText: 'To approve' })).toContainText('Waiting for sign-off')

  let dialog = await openInOffice(page, 'To approve')
  await dialog.getByRole('button', { name: 'Approve' }).click()
  // The dialog is closed only after the sign-off shows in it, so the next step does not run ahead
  // of the save.
  await expect(dialog).toContainText(`Sign-off: Approved by ${office.name}`)
  await dialog.getByRole('button', { name: 'Close' }).click()

  dialog = await openInOffice(page, 'To return')
  // "Return" is also part of "Return with this reason", so the name must match exactly.
  await dialog.getByRole('button', { name: 'Return', exact: true }).click()
  // The first press leaves the reason empty on purpose: the return must be refused until one is
  // given.
  await dialog.getByRole('button', { name: 'Return with this reason' }).click()
  await expect(dialog.getByText('This field is required')).toBeVisible()
  await dialog.getByLabel('Why is it returned?').fill('Stamp missing')
  await dialog.getByRole('button', { name: 'Return with this reason' }).click()
  await expect(dialog).toContainText(`Sign-off: Returned by ${office.name}`)
  await expect(dialog).toContainText('Stamp missing')
  await screenshot(page, 'office-returned')
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(officeRows(page).filter({ hasText: 'To return' })).toContainText('Returned: Stamp missing')

  dialog = await openInOffice(page, 'Labour Attendance')
  await dialog.getByRole('button', { name: 'Checked' }).click()
  await expect(dialog).toContainText(`Sign-off: Checked by ${office.name}`)
  await dialog.getByRole('button', { name: 'Close' }).click()

  // These rows are on the crew member's page, not the office's, and are looked up afresh at each
  // check, so they serve again after the decision changes.
  const rows = savedRecords(crew.page).getByRole('button')
  await expect(rows.filter({ hasText: 'To approve' })).toContainText(`Approved by ${office.name}`)
  await expect(rows.filter({ hasText: 'To return' })).toContainText('Returned: Stamp missing')
  await expect(rows.filter({ hasText: 'Labour Attendance' })).toContainText(`Checked by ${office.name}`)
  await screenshot(crew.page, 'saved-records-signed-off')

  await rows.filter({ hasText: 'To return' }).click()
  const download = crew.page.waitForEvent('download')
  await topPage(crew.page).getByRole('dialog').getByRole('button', { name: 'Export CSV' }).click()
  // slice(1) drops the byte order mark; the first line is the header and the second is the one
  // record exported.
  const [head, line] = (await readFile(await (await download).path(), 'utf8')).slice(1).split('\r\n')
  expect(head).toMatch(/,Sign-off,Signed off by,Signed off at,Reason$/)
  // The sign-off fills the last four columns: the state, the office's name, a date with a time,
  // and the reason.
  expect(line).toMatch(new RegExp(`,Returned,${office.name},[0-9-]+ [0-9:]+,Stamp missing$`))
  // Closes the record's dialog, so that the list is in view again for the last check.
  await crew.page.goBack()

  // A later word replaces the one shown; the earlier stays in the record's history.
  dialog = await openInOffice(page, 'To return')
  await dialog.getByRole('button', { name: 'Approve' }).click()
  await expect(dialog).toContainText(`Sign-off: Approved by ${office.name}`)
  // The new approval must not erase the return: the dialog shows both, while the crew's row shows
  // only the latest.
  await expect(dialog).toContainText(`Earlier: Returned by ${office.name}`)
  await expect(rows.filter({ hasText: 'To return' })).toContainText(`Approved by ${office.name}`)
  await dialog.getByRole('button', { name: 'Close' }).click()
})
