// Taps on the signed-in app, each set against a no-op tap on the same page, on a page pushed over the root.
import { onPushedPage } from '../lib/appActions.mjs'
import { phoneProfile } from '../lib/phone.mjs'
import { TOP_PAGE } from '../lib/settings.mjs'
import { dialogTap, measureTap, sampleTaps } from '../lib/tapTiming.mjs'
import { sleep } from '../lib/time.mjs'
import {
  addMaterialRowsUpTo,
  materialRowCount,
  materialRowsAbove,
  materialRowsAtLeast,
} from '../probes/materialList.mjs'

const tapInteraction = (name, measure) => ({
  title: `interaction: ${name}`,
  measure,
  record: (figures, interaction) => {
    figures.interactions[name] = interaction
  },
})

const addFieldTo200Rows = tapInteraction('Add Field with 200 rows', (session) => {
  const { page } = session
  return onPushedPage(page, 'Dashboard', 'Project Dashboard', async (dashboard) => {
    // The page's frame and title come before its body: the rows are added once its button is there.
    await dashboard.getByRole('button', { name: 'Add Field' }).waitFor()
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
        const tap = await measureTap(page, dashboard.getByRole('button', { name: 'Add Field' }))
        await page.waitForFunction(materialRowsAbove, { selector: TOP_PAGE, before }, { polling: 100 })
        return tap
      },
      noop: () => dashboard.getByText('Material Used on Site', { exact: true }),
    })
  })
})

const inLabourRegister = (session, use) =>
  onPushedPage(session.page, 'Labour Attendance', 'Labour Attendance', async (register) => {
    await register.getByRole('radiogroup').first().waitFor({ timeout: 15_000 })
    const people = await register
      .getByRole('radiogroup')
      .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')))
    await sleep(800)
    return use(register, people)
  })

const markPresent = tapInteraction('mark Present in the labour register', (session) =>
  inLabourRegister(session, (register, people) =>
    sampleTaps(session, {
      act: async (i) => {
        const group = register.getByRole('radiogroup', { name: people[i % people.length], exact: true })
        const present = group.getByRole('radio', { name: 'Present', exact: true })
        if (await present.isChecked()) {
          await group.getByRole('radio', { name: 'Absent', exact: true }).click()
          await sleep(200)
        }
        return measureTap(session.page, present)
      },
      noop: () => register.getByText(/^Attendance for /),
    }),
  ),
)

const registerDetails = tapInteraction('open a person’s details in the register', (session) =>
  inLabourRegister(session, (register, people) =>
    sampleTaps(session, {
      act: (i) => {
        const name = people[i % people.length]
        return dialogTap(
          session.page,
          register,
          register.getByRole('button', { name, exact: true }),
          name,
          'Close',
        )
      },
      noop: () => register.getByText(/^Attendance for /),
    }),
  ),
)

const comingSoon = tapInteraction('open "Coming Soon" on the vehicle board', (session) =>
  onPushedPage(session.page, 'Vehicle Maintenance', 'Vehicle Maintenance', (board) =>
    sampleTaps(session, {
      act: () =>
        dialogTap(session.page, board, board.getByRole('button', { name: 'Truck 1' }), 'Coming Soon', 'OK'),
      noop: () => board.getByRole('heading', { name: 'Vehicle Maintenance' }),
    }),
  ),
)

// For scale: the same dialog over a plain page, with none of the toolkit or the app around it.
const plainPageDetails = tapInteraction(
  'open a person’s details on a plain page',
  async ({ page: app, device }) => {
    const page = await app.context().newPage()
    try {
      const profile = await phoneProfile(page, { cpu: 1, network: false })
      await page.goto(`${device}/bench/reference-dialog.html`)
      const register = page.getByRole('list', { name: 'Labour Attendance' })
      await register.getByRole('button').first().waitFor({ timeout: 15_000 })
      const people = await register
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))
      await sleep(800)
      return await sampleTaps(
        { page, profile },
        {
          act: (i) => {
            const name = people[i % people.length]
            return dialogTap(page, page, register.getByRole('button', { name, exact: true }), name, 'Close')
          },
          noop: () => page.getByText(/^Attendance for /),
        },
      )
    } finally {
      await page.close()
    }
  },
)

export const tapInteractions = [addFieldTo200Rows, markPresent, registerDetails, comingSoon, plainPageDetails]
