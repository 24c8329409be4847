/*
 * Drives the app in Firefox through Playwright to cover history, handing a gate pass over, and the
 * service worker. Most tests sign a new account up through geckoFlows and then act on the page in
 * view. The functions from inPage run inside the page: one replaces printing and downloading with
 * notes that later calls read back. The offline test and the update test each use a site of their
 * own, whose link or deployed version the test changes while the page is open.
 */
import { statSync } from 'node:fs'
import { sharedVersionB, VERSION_B_HEADING } from '../deploy'
import { dashboardTitle, topPage } from '../helpers'
import { deployableHost, OFFLINE_READY_REQUESTS, slowSite } from '../slowSite'
import { expect, test } from '../test'
import { push, signUp, submitGatePass, typeInto } from './geckoFlows'
import { handedOver, noteDownloadsAndPrints, pictureKept, workerInCharge } from './inPage'

/**
 * A locator is resolved at each use, so this may be called before the list has been drawn.
 */
const recordsList = (page: import('@playwright/test').Page) =>
  topPage(page).getByRole('list', { name: 'Saved records' })

test.describe('back on Firefox', () => {
  test('after a start on /records, back closes the record, then the page; /office likewise', async ({
    page,
  }) => {
    await signUp(page, 'ffback')
    await submitGatePass(page, 'Gopal Thorat')
    // A full page load makes /records the first page of this app run, with no dashboard opened
    // beneath it by a tap. The second back still has to end on the dashboard.
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()
    const pass = topPage(page).getByRole('dialog', { name: 'Gate pass' })
    await expect(pass).toBeVisible()
    await page.goBack()
    await expect(pass).toBeHidden()
    await expect(topPage(page).getByRole('heading', { name: 'Saved Records' })).toBeVisible()
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()

    await page.goto('/office')
    // Browsers can skip history entries that a page added without a user gesture. The click gives
    // /office one, as the tap on a record did above.
    await topPage(page).getByRole('heading', { name: 'Office' }).click()
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
    // The title alone would not show a dashboard drawn under a leftover /office address.
    expect(new URL(page.url()).pathname).toBe('/')
  })

  test('back closes each layer in turn: the calendar, the drawer of each page, each page', async ({
    page,
  }) => {
    await signUp(page, 'ffdepth')
    await push(page, 'Gate Pass')
    await push(page, 'Vehicle Maintenance')
    await push(page, 'Gate Pass')
    await topPage(page).getByLabel('Date', { exact: true }).click()
    const calendar = topPage(page).getByRole('dialog', { name: 'Select date' })
    await expect(calendar).toBeVisible()
    // Three pushes leave a page and the drawer it was opened from each, and the calendar lies on
    // top: 3 × 2 + 1 = 7 steps back. The first closes the calendar alone, the second uncovers
    // Vehicle Maintenance with its drawer still open.
    const steps = [
      { shown: 'Gate Pass', drawerOpen: false },
      { shown: 'Vehicle Maintenance', drawerOpen: true },
      { shown: 'Vehicle Maintenance', drawerOpen: false },
      { shown: 'Gate Pass', drawerOpen: true },
      { shown: 'Gate Pass', drawerOpen: false },
      { shown: 'Project Dashboard', drawerOpen: true },
      { shown: 'Project Dashboard', drawerOpen: false },
    ]
    for (const { shown, drawerOpen } of steps) {
      await page.goBack()
      await expect(calendar).toHaveCount(0)
      // An open drawer may take the heading out of the accessibility tree, so hidden headings
      // count here too.
      await expect(topPage(page).getByRole('heading', { name: shown, includeHidden: true })).toBeVisible()
      await expect(topPage(page).getByRole('navigation', { name: 'Navigation' })).toHaveCount(
        drawerOpen ? 1 : 0,
      )
    }
  })
})

test.describe('a gate pass handed over on Firefox', () => {
  test('prints as a copy of its own, and its CSV downloads where no share sheet takes files', async ({
    page,
  }) => {
    await signUp(page, 'ffprint')
    await submitGatePass(page, 'Gopal Thorat')
    await page.goto('/records')
    await recordsList(page).getByRole('button').first().click()
    const pass = topPage(page).getByRole('dialog', { name: 'Gate pass' })
    // This has to follow the page load, which would throw the replaced functions away, and come
    // before the first tap on Print or Export CSV.
    await page.evaluate(noteDownloadsAndPrints)

    await pass.getByRole('button', { name: 'Print' }).click()
    // A print with no copy to show is noted as an empty string, so the length proves only that
    // print was called once. The text checks below prove what it held.
    await expect.poll(async () => (await page.evaluate(handedOver)).printed).toHaveLength(1)
    const [paper = ''] = (await page.evaluate(handedOver)).printed
    expect(paper).toContain('Gopal Thorat')
    expect(paper).not.toContain('Export CSV')

    // This is the condition for the download: the browser must turn a file share down, or the
    // export could take another way.
    expect(
      await page.evaluate(
        () =>
          typeof navigator.canShare === 'function' &&
          navigator.canShare({ files: [new File(['x'], 'x.csv')] }),
      ),
    ).toBe(false)
    // The noted text is read from the blob asynchronously, so the download appears a little after
    // the tap and is polled for.
    await pass.getByRole('button', { name: 'Export CSV' }).click()
    await expect.poll(async () => (await page.evaluate(handedOver)).downloads).toHaveLength(1)
    const [file] = (await page.evaluate(handedOver)).downloads
    expect(file?.name).toMatch(/^gate-pass-\d{4}-\d\d-\d\d-\d{6}-gopal-thorat-[0-9a-f]{8}\.csv$/)
    expect(file?.text).toContain('Gopal Thorat')
  })
})

test.describe('the installed app on Firefox', () => {
  test('a first visit on a slow site link works offline after a few requests: sign-in page, pictures', async ({
    page,
  }) => {
    const site = await slowSite()
    try {
      const visited = Date.now()
      await page.goto(site.origin)
      await expect(page.getByLabel('Email Address')).toBeEditable()
      // The worker can be active before it controls the page. Going offline earlier would let the
      // reload fail.
      await expect.poll(() => page.evaluate(workerInCharge), { timeout: 30_000 }).toBe(true)
      test.info().annotations.push({ type: 'offline-ready after', description: `${Date.now() - visited} ms` })
      // Counted before the link is cut, so the reload below adds nothing to the number.
      expect(site.requestsSinceWorker().length).toBeLessThanOrEqual(OFFLINE_READY_REQUESTS)
      await site.goOffline()
      await page.reload()
      await expect(page.getByLabel('Email Address')).toBeEditable()
      // On failure pictureKept gives a status as text, which never equals the file's size in
      // bytes. The size comes from dist, so the site must have been built.
      expect(await page.evaluate(pictureKept, '/assets/images/vehicle2.jpg')).toBe(
        statSync('dist/assets/images/vehicle2.jpg').size,
      )
    } finally {
      await site.close()
    }
  })

  test.describe('an update', () => {
    const host = deployableHost()
    test.beforeAll(() => host.open())
    test.afterAll(() => host.close())

    test('is offered while what was typed stays; "Restart" says what it clears, then runs it', async ({
      page,
    }) => {
      // The time covers getting version B, a sign-up and the update itself.
      test.setTimeout(240_000)
      const versionB = await sharedVersionB()
      await signUp(page, 'ffupdate', host.origin)
      // A new worker waits only while an older one is active. Deployed before that, version B
      // would have no running version to replace.
      await expect.poll(() => page.evaluate(workerInCharge)).toBe(true)
      await typeInto(topPage(page).getByLabel('Site Work Name'), 'Bridge deck, pier 4')
      host.deploy(versionB)
      // Makes the browser check for a new worker now instead of at its next navigation.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
      await expect(page.getByText('A new version of Torvanta is ready')).toBeVisible()
      await expect(topPage(page).getByLabel('Site Work Name')).toHaveValue('Bridge deck, pier 4')
      // The first Restart only brings the warning, and the second one restarts. Waiting for the
      // warning in between keeps the two taps apart.
      await page.getByRole('button', { name: 'Restart' }).click()
      await expect(page.getByText('A restart clears what is typed on the open pages.')).toBeVisible()
      await page.getByRole('button', { name: 'Restart' }).click()
      await expect(topPage(page).getByRole('heading', { name: VERSION_B_HEADING })).toBeVisible()
    })
  })
})
