import type { PageName } from '../src/navigation/pageRegistry'
import { drawerEntry, openDrawer, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Locator, type Page, test } from './test'

interface PageRow {
  /** How the page is opened: its drawer entry, or its address. */
  open: { entry: string } | { address: string }
  heading: string
  /** Whether it has fields to fill in, where the on-device build shows it. */
  hasFields: boolean
}

// Every page there is: a page added to the registry fails the typecheck here until it has its row.
const everyPage: Record<PageName, PageRow> = {
  NewDashboard: { open: { entry: 'Dashboard' }, heading: 'Project Dashboard', hasFields: true },
  GatePass: { open: { entry: 'Gate Pass' }, heading: 'Gate Pass', hasFields: true },
  VehicleMaintenance: {
    open: { entry: 'Vehicle Maintenance' },
    heading: 'Vehicle Maintenance',
    hasFields: false,
  },
  SupervisorAttendance: {
    open: { entry: 'Supervisor Attendance' },
    heading: 'Supervisor Attendance',
    hasFields: true,
  },
  EngineerAttendance: {
    open: { entry: 'Engineers Attendance' },
    heading: 'Engineer Attendance',
    hasFields: true,
  },
  LabourAttendance: { open: { entry: 'Labour Attendance' }, heading: 'Labour Attendance', hasFields: true },
  SavedRecords: { open: { address: '/records' }, heading: 'Saved Records', hasFields: false },
  // On this build it says it needs the Firebase backend; its filters are tried against the emulators.
  Office: { open: { address: '/office' }, heading: 'Office', hasFields: false },
}

const FIELDS = 'input:not([type="hidden"]), textarea, select'

/** What each field of the page holds, in the order the page shows them. */
const fieldsOf = (page: Locator) =>
  page.evaluate((root, selector) => {
    const shown = [...root.querySelectorAll<HTMLInputElement>(selector)].filter(
      (field) => !field.closest('[aria-hidden="true"]') && !field.closest('.torvanta-drawer'),
    )
    const nameOf = (field: HTMLInputElement) =>
      [field.closest('[role="radiogroup"]')?.getAttribute('aria-label'), field.getAttribute('aria-label')]
        .concat(field.labels?.[0]?.textContent ?? [])
        .filter(Boolean)
        .join(' / ')
    return shown.map((field) =>
      field.type === 'radio' || field.type === 'checkbox'
        ? `${nameOf(field)}: ${field.checked}`
        : `${nameOf(field)}: ${field.value}`,
    )
  }, FIELDS)

/** Types into each text, picks another choice in each list, ticks each box and marks each radio group. */
async function fillEveryField(page: Locator): Promise<void> {
  const texts = page.locator(
    'input[type="text"]:not([readonly]), textarea:not([readonly]):not([aria-hidden])',
  )
  for (const [index, text] of (await texts.all()).entries())
    await text.fill(`Kept while covered ${index + 1}`)
  for (const list of await page.locator('select').all()) {
    const choices = await list
      .locator('option')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))
    const last = choices.at(-1)
    if (last !== undefined) await list.selectOption(last)
  }
  for (const box of await page.getByRole('checkbox').all()) await box.check()
  for (const group of await page.getByRole('radiogroup').all()) await group.getByRole('radio').last().check()
}

async function openPage(page: Page, { open, heading }: PageRow): Promise<Locator> {
  if ('entry' in open) {
    await openDrawer(page)
    await drawerEntry(page, open.entry)
  } else await page.goto(open.address)
  const shown = topPage(page)
  await expect(shown.getByRole('heading', { name: heading })).toBeVisible()
  return shown
}

const pageCount = (page: Page) => page.locator('.torvanta-page').count()
const drawerIn = (page: Page) => topPage(page).getByRole('navigation', { name: 'Navigation' })

/** Two pages pushed over the page in view from its drawer; then back to it, each drawer closed again. */
async function coverTwiceAndComeBack(page: Page, heading: string): Promise<void> {
  const pages = await pageCount(page)
  for (let above = 1; above <= 2; above++) {
    await openDrawer(page)
    await drawerEntry(page, 'Dashboard')
    await expect(page.locator('.torvanta-page')).toHaveCount(pages + above)
    await expect(topPage(page).getByRole('heading', { name: 'Project Dashboard' })).toBeVisible()
  }
  for (let above = 1; above >= 0; above--) {
    // Back goes down a page, which shows the drawer it was opened from; back again closes that.
    await page.goBack()
    await expect(page.locator('.torvanta-page')).toHaveCount(pages + above)
    await expect(drawerIn(page)).toBeVisible()
    await page.goBack()
    await expect(drawerIn(page)).toHaveCount(0)
  }
  await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible()
}

test.describe('a page covered by two others and come back to', () => {
  for (const [name, row] of Object.entries(everyPage)) {
    test(`${name} keeps everything typed, chosen and ticked in it`, async ({ page }) => {
      await signUp(page, { email: uniqueEmail('covered') })
      const shown = await openPage(page, row)
      await fillEveryField(shown)
      const filled = await fieldsOf(shown)
      if (row.hasFields) expect(filled.length).toBeGreaterThan(0)
      else expect(filled).toEqual([])

      await coverTwiceAndComeBack(page, row.heading)
      expect(await fieldsOf(topPage(page))).toEqual(filled)
    })
  }
})
