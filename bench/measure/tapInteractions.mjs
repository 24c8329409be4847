// Taps on the signed-in app, each timed to the next frame and set against a no-op tap on the same page.
import { drawerSettled, pushDashboards, topPage } from '../lib/appActions.mjs'
import { TOP_PAGE } from '../lib/settings.mjs'
import { measureTap, sampleTaps } from '../lib/tapTiming.mjs'
import { sleep } from '../lib/time.mjs'
import {
  addMaterialRowsUpTo,
  materialRowCount,
  materialRowsAbove,
  materialRowsAtLeast,
} from '../probes/materialList.mjs'
import { pagesAbove } from '../probes/stack.mjs'

const notThereYet = { app: null, noop: null, note: 'n/a: the page is not there yet' }

const tapInteraction = (name, measure) => ({
  title: `interaction: ${name}`,
  measure,
  record: (figures, interaction) => {
    figures.interactions[name] = interaction
  },
})

const caption = (page) => topPage(page).getByText('Material Used on Site', { exact: true })

const openDrawer = tapInteraction('open the drawer', (session) => {
  const { page } = session
  return sampleTaps(session, {
    act: async () => {
      const time = await measureTap(page, topPage(page).getByRole('button', { name: 'Open navigation menu' }))
      await drawerSettled(page)
      return time
    },
    noop: () => caption(page),
    after: async () => {
      await page.keyboard.press('Escape')
      await topPage(page).getByRole('navigation', { name: 'Navigation' }).waitFor({ state: 'hidden' })
      await sleep(400)
    },
  })
})

const addFieldTo200Rows = tapInteraction('Add Field with 200 rows', async (session) => {
  const { page } = session
  await page.evaluate(addMaterialRowsUpTo, { selector: TOP_PAGE, wanted: 200 })
  await page.waitForFunction(
    materialRowsAtLeast,
    { selector: TOP_PAGE, count: 200 },
    { timeout: 60_000, polling: 200 },
  )
  await sleep(500)
  return sampleTaps(session, {
    act: async () => {
      const before = await page.evaluate(materialRowCount, TOP_PAGE)
      const time = await measureTap(page, topPage(page).getByRole('button', { name: 'Add Field' }))
      await page.waitForFunction(materialRowsAbove, { selector: TOP_PAGE, before }, { polling: 100 })
      return time
    },
    noop: () => caption(page),
  })
})

/** The names on the labour register, or none when it did not open. */
async function openLabourRegister(page) {
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  await drawerSettled(page)
  const entry = topPage(page)
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: 'Labour Attendance', exact: true })
  try {
    await entry.click({ timeout: 10_000 })
    await topPage(page).getByRole('radiogroup').first().waitFor({ timeout: 15_000 })
  } catch {
    return []
  }
  const people = await topPage(page)
    .getByRole('radiogroup')
    .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')))
  await sleep(800)
  return people
}

const markPresent = tapInteraction('mark Present in the labour register', async (session) => {
  const { page } = session
  const people = await openLabourRegister(page)
  if (people.length === 0) return notThereYet
  return sampleTaps(session, {
    act: async (i) => {
      const group = topPage(page).getByRole('radiogroup', { name: people[i % people.length], exact: true })
      const present = group.getByRole('radio', { name: 'Present', exact: true })
      if (await present.isChecked()) {
        await group.getByRole('radio', { name: 'Absent', exact: true }).click()
        await sleep(200)
      }
      return measureTap(page, present)
    },
    noop: () => topPage(page).getByText(/^Attendance for /),
  })
})

const pushOnto50 = tapInteraction('push a page onto 50', async (session) => {
  const { page } = session
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const pushed = (await page.locator('.torvanta-page').count()) - 1
  const stacked = await pushDashboards(page, Math.max(0, 50 - pushed))
  await page.emulateMedia({ reducedMotion: 'no-preference' })
  await sleep(500)
  const figures = await sampleTaps(session, {
    act: async () => {
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
      await drawerSettled(page)
      const below = await page.locator('.torvanta-page').count()
      const time = await measureTap(
        page,
        topPage(page).getByRole('navigation', { name: 'Navigation' }).getByRole('button', {
          name: 'Dashboard',
          exact: true,
        }),
      )
      await page.waitForFunction(pagesAbove, below)
      await topPage(page).getByRole('heading', { name: 'Project Dashboard' }).waitFor()
      await sleep(800)
      return time
    },
    noop: () => caption(page),
  })
  return { ...figures, pagesBefore: stacked - 1 }
})

export const tapInteractions = [openDrawer, addFieldTo200Rows, markPresent, pushOnto50]
