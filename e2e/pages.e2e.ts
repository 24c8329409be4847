import { format } from 'date-fns'
import { fieldsOfType, recordKinds } from '../src/backend/recordKinds'
import { fillGatePassForm } from './gatePassForm.mjs'
import { drawerEntry, openDrawer, pickAnotherDay, screenshot, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

const requiredTexts = fieldsOfType(recordKinds.gatePasses, 'text').filter((field) => field.required)

async function open(page: Page, entry: string) {
  await openDrawer(page)
  await drawerEntry(page, entry)
  return topPage(page)
}

test.describe('the registers, the gate pass and the vehicle board', () => {
  test.beforeEach(async ({ page }) => {
    await signUp(page, { email: uniqueEmail('pages') })
  })

  const registers = [
    {
      entry: 'Engineers Attendance',
      title: 'Engineer Attendance',
      first: 'Chetan Verma',
      last: 'Yogesh Thakur',
      count: 6,
    },
    {
      entry: 'Labour Attendance',
      title: 'Labour Attendance',
      first: 'Ajay Chauhan',
      last: 'Tushar Thorat',
      count: 13,
    },
    {
      entry: 'Supervisor Attendance',
      title: 'Supervisor Attendance',
      first: 'Anil Thorat',
      last: 'Vikas Naidu',
      count: 4,
    },
  ]
  for (const { entry, title, first, last, count } of registers) {
    test(`${entry} lists its roster sorted by name, ${first} first`, async ({ page }) => {
      const before = format(new Date(), 'yyyy-MM-dd')
      const register = await open(page, entry)
      await expect(register.getByRole('heading', { name: title })).toBeVisible()
      // Opened just before midnight, the page may show either day.
      const days = [before, format(new Date(), 'yyyy-MM-dd')]
      await expect(register.getByText(new RegExp(`^Attendance for (${days.join('|')})$`))).toBeVisible()
      const rows = register.getByRole('list', { name: title }).getByRole('listitem')
      await expect(rows).toHaveCount(count)
      await expect(rows.first()).toContainText(`1${first}`)
      await expect(rows.last()).toContainText(`${count}${last}`)
      await expect(register.getByRole('button', { name: 'Sign out' })).toHaveCount(0)
    })
  }

  test('marking, saving and the lock; details still open after saving', async ({ page }) => {
    const register = await open(page, 'Labour Attendance')
    const amol = register.getByRole('radiogroup', { name: 'Amol Gaikwad' })
    const tushar = register.getByRole('radiogroup', { name: 'Tushar Thorat' })
    await amol.getByRole('radio', { name: 'Present' }).check()
    await amol.getByRole('radio', { name: 'Absent' }).check()
    await tushar.getByRole('radio', { name: 'Present' }).check()
    await expect(amol.getByRole('radio', { name: 'Present' })).not.toBeChecked()
    await expect(register.getByRole('radio', { checked: true })).toHaveCount(2)
    await screenshot(page, 'register')

    await register.getByRole('button', { name: 'Save Attendance' }).click()
    await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
    await expect(amol.getByRole('radio', { name: 'Present' })).toBeDisabled()

    await register.getByRole('button', { name: 'Amol Gaikwad' }).click()
    const details = register.getByRole('dialog', { name: 'Amol Gaikwad' })
    await expect(details.getByText('Mobile: 0987654321')).toBeVisible()
    await expect(details.getByText('Address: 456 Avenue, City')).toBeVisible()
    await expect(details.getByText('Age: 40')).toBeVisible()
    await expect(details.getByRole('img', { name: 'Amol Gaikwad' })).toHaveAttribute(
      'src',
      '/assets/images/amol.jpg',
    )
    await expect(register.getByRole('dialog', { name: 'Amol Gaikwad' })).toHaveCSS('opacity', '1')
    await screenshot(page, 'register-details')
    await details.getByRole('button', { name: 'Close' }).click()
    await expect(details).toHaveCount(0)

    // A second labour register starts unmarked and unlocked; the first keeps its marks and lock.
    const second = await open(page, 'Labour Attendance')
    await expect(second.getByRole('radio', { checked: true })).toHaveCount(0)
    await expect(second.getByRole('button', { name: 'Save Attendance' })).toBeEnabled()
    await page.goBack()
    await page.goBack()
    await expect(register.getByRole('radio', { checked: true })).toHaveCount(2)
    await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()
  })

  test('the gate pass validates on submit and logs the six lines of a valid one', async ({ page }) => {
    const logged: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text())
    })
    const before = format(new Date(), 'dd/MM/yyyy')
    const gatePass = await open(page, 'Gate Pass')
    const days = [before, format(new Date(), 'dd/MM/yyyy')]
    await expect(gatePass.getByLabel('Date', { exact: true })).toHaveValue(
      new RegExp(`^(${days.join('|')})$`),
    )
    await gatePass.getByRole('button', { name: 'Submit' }).click()
    await expect(gatePass.getByText('This field is required')).toHaveCount(requiredTexts.length)
    expect(logged).toEqual([])

    await fillGatePassForm(gatePass, {
      'Name of Workman/Supervisor': 'Gopal Thorat',
      Department: 'Civil',
      Note: 'Going to the cement depot for bags',
      'Out Time': '14:30',
    })

    await gatePass.getByLabel('Date', { exact: true }).click()
    const calendar = gatePass.getByRole('dialog', { name: 'Select date' })
    await expect(calendar).toBeVisible()
    await expect(gatePass.getByLabel('Date', { exact: true })).not.toBeFocused()
    await expect(calendar.getByRole('grid')).toBeVisible()
    await expect(calendar).toHaveCSS('opacity', '1')
    await screenshot(page, 'gate-pass-calendar')
    const pickedText = await pickAnotherDay(calendar)
    await expect(gatePass.getByLabel('Date', { exact: true })).toHaveValue(pickedText)
    await screenshot(page, 'gate-pass')

    await gatePass.getByRole('button', { name: 'Submit' }).click()
    const success = gatePass.getByRole('dialog', { name: 'Successful' })
    await expect(success.getByText('Your Activity is saved Successfully')).toBeVisible()
    await expect(page.getByText('Form submitted successfully!')).toBeVisible()
    await expect.poll(() => logged.length).toBe(6)
    expect(logged).toEqual([
      'To: ',
      `Date: ${pickedText}`,
      'Supervision Name: Gopal Thorat',
      'Department: Civil',
      'Note: Going to the cement depot for bags',
      'Out Time: 14:30',
    ])
    await success.getByRole('button', { name: 'Okay' }).click()
    await expect(gatePass.getByLabel('Note')).toHaveValue('Going to the cement depot for bags')
  })

  test('the signature boxes are shared by every gate pass page', async ({ page }) => {
    const first = await open(page, 'Gate Pass')
    await first.getByRole('checkbox', { name: 'Signature of Supervisor' }).check()
    const second = await open(page, 'Gate Pass')
    await expect(second.getByRole('checkbox', { name: 'Signature of Supervisor' })).toBeChecked()
    await expect(second.getByRole('checkbox', { name: 'Signature of Client Engineer' })).not.toBeChecked()
    await second.getByRole('checkbox', { name: 'Signature of Client Engineer' }).check()
    await page.goBack()
    await page.goBack()
    await expect(first.getByRole('checkbox', { name: 'Signature of Client Engineer' })).toBeChecked()
  })

  test('the vehicle board shows six cards; each says the feature is coming', async ({ page }) => {
    const board = await open(page, 'Vehicle Maintenance')
    const names = ['Bolero Camper 1', 'Tractor 1', 'Truck 1', 'Truck 2', 'Tractor 2', 'Bolero Camper 2']
    for (const name of names) await expect(board.getByRole('button', { name })).toBeVisible()
    const first = await board.getByRole('button', { name: 'Bolero Camper 1' }).boundingBox()
    const second = await board.getByRole('button', { name: 'Tractor 1' }).boundingBox()
    expect(second?.y).toBe(first?.y)
    expect(second?.x).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0) - 1)
    await screenshot(page, 'vehicles')

    await board.getByRole('button', { name: 'Truck 2' }).click()
    const dialog = board.getByRole('dialog', { name: 'Coming Soon' })
    await expect(dialog.getByText('This feature will be available soon.')).toBeVisible()
    await dialog.getByRole('button', { name: 'OK' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(board.getByRole('heading', { name: 'Vehicle Maintenance' })).toBeVisible()
  })

  test("titles, headings, labels, drawer entries and the date line are in the palette's ink; every text in Montserrat", async ({
    page,
  }) => {
    const ink = 'rgb(102, 106, 134)'
    await expect(topPage(page).getByRole('heading', { name: 'Project Dashboard' })).toHaveCSS('color', ink)
    await expect(topPage(page).getByText('Material Used on Site')).toHaveCSS('color', ink)
    const register = await open(page, 'Supervisor Attendance')
    await expect(register.getByRole('heading', { name: 'Supervisor Attendance' })).toHaveCSS('color', ink)
    await expect(register.getByText(/^Attendance for /)).toHaveCSS('color', ink)
    await expect(register.getByText('Present').first()).toHaveCSS('color', ink)
    await openDrawer(page)
    const entry = register
      .getByRole('navigation', { name: 'Navigation' })
      .getByText('Gate Pass', { exact: true })
    await expect(entry).toHaveCSS('color', ink)
    await drawerEntry(page, 'Gate Pass')
    await expect(topPage(page).getByText('C.S.O. Sir')).toHaveCSS('color', ink)
    const board = await open(page, 'Vehicle Maintenance')
    await expect(board.getByText('Tractor 1', { exact: true })).toHaveCSS('font-family', /^"?Montserrat/)
    await expect(board.getByRole('button', { name: 'Tractor 1' })).toHaveCSS('font-family', /^"?Montserrat/)
  })
})
