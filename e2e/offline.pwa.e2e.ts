import { rmSync, statSync } from 'node:fs'
import { type StaticServer, startServer } from '../scripts/serve.mjs'
import { buildVersionB, VERSION_B_HEADING } from './deploy'
import { pictureKept } from './engines/inPage'
import {
  dashboardTitle,
  drawerEntry,
  openDrawer,
  openSignIn,
  screenshot,
  sidePort,
  signUp,
  topPage,
  uniqueEmail,
} from './helpers'
import { OFFLINE_READY_REQUESTS, slowSite } from './slowSite'
import { expect, type Page, test } from './test'

async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null
  })
}

test.describe('installed and offline', () => {
  test('the manifest makes the app installable as a standalone Torvanta app', async ({ page, request }) => {
    await openSignIn(page)
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await (await request.get(href ?? '/manifest.webmanifest')).json()
    expect(manifest).toMatchObject({
      name: 'Torvanta',
      short_name: 'Torvanta',
      display: 'standalone',
      theme_color: '#B2C9AB',
      background_color: '#E8DDB5',
    })
    expect(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true)
  })

  test('after one visit the app starts offline: sign-in page, then a signed-in user on the dashboard', async ({
    page,
    context,
  }) => {
    await openSignIn(page)
    await waitForServiceWorker(page)

    await context.setOffline(true)
    await page.reload()
    await expect(page.getByLabel('Email Address')).toBeEditable()
    await expect(page.getByRole('img', { name: 'Torvanta' })).toBeVisible()

    await context.setOffline(false)
    await signUp(page, { email: uniqueEmail('offline') })
    await context.setOffline(true)
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()

    await openDrawer(page)
    await drawerEntry(page, 'Vehicle Maintenance')
    await expect(topPage(page).getByRole('heading', { name: 'Vehicle Maintenance' })).toBeVisible()
    const picture = topPage(page).locator('img[src="/assets/images/vehicle2.jpg"]')
    await expect(picture).toBeVisible()
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})

test('on a slow site link a first visit is ready offline after a few requests, pictures and all', async ({
  page,
}) => {
  const site = await slowSite()
  try {
    const visited = Date.now()
    await page.goto(site.origin)
    await expect(page.getByLabel('Email Address')).toBeEditable()
    await waitForServiceWorker(page)
    test.info().annotations.push({ type: 'offline-ready after', description: `${Date.now() - visited} ms` })
    expect(site.requestsSinceWorker().length).toBeLessThanOrEqual(OFFLINE_READY_REQUESTS)
    await site.goOffline()
    await page.reload()
    await expect(page.getByLabel('Email Address')).toBeEditable()
    await expect(page.getByRole('img', { name: 'Torvanta' })).toBeVisible()
    expect(await page.evaluate(pictureKept, '/assets/images/vehicle2.jpg')).toBe(
      statSync('dist/assets/images/vehicle2.jpg').size,
    )
  } finally {
    await site.close()
  }
})

test.describe('an update deployed while the app is in use', () => {
  // A host of its own, so the deploy does not reach the other tests' pages.
  const origin = `http://localhost:${sidePort(1)}`
  let server: StaticServer
  let versionB: string

  test.describe.configure({ mode: 'serial' })
  test.use({ baseURL: origin })

  test.beforeAll(async () => {
    test.setTimeout(180_000)
    versionB = await buildVersionB()
    // Nothing in the browser's HTTP cache: what the host no longer has is gone.
    server = await startServer({ root: 'dist', port: sidePort(1), noStore: true })
  })

  test.afterAll(async () => {
    await new Promise((done) => server?.close(done))
    if (versionB) rmSync(versionB, { recursive: true, force: true })
  })

  test.beforeEach(() => {
    server.serveFrom('dist')
    server.failWith(null)
  })

  async function installA(page: Page): Promise<void> {
    await signUp(page, { email: uniqueEmail('update') })
    await waitForServiceWorker(page)
    await topPage(page).getByLabel('Site Work Name').fill('Bridge deck, pier 4')
  }

  async function deployB(page: Page): Promise<void> {
    server.serveFrom(versionB)
    // What the browser does on its own at the next start or check.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
  }

  /** Restart, then Restart again once told that what is typed goes with it. */
  async function restartDespiteTyping(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Restart' }).click()
    await expect(page.getByText('A restart clears what is typed on the open pages.')).toBeVisible()
    await page.getByRole('button', { name: 'Restart' }).click()
  }

  async function openGatePassAndCalendar(page: Page): Promise<void> {
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const gatePass = topPage(page)
    await expect(gatePass.getByRole('heading', { name: 'Gate Pass' })).toBeVisible()
    await gatePass.getByLabel('Date', { exact: true }).click()
    const calendar = gatePass.getByRole('dialog', { name: 'Select date' })
    await expect(calendar.getByRole('gridcell').first()).toBeVisible()
    await calendar.getByRole('button', { name: 'Cancel' }).click()
    await expect(calendar).toHaveCount(0)
  }

  test('pages not loaded yet still open, what was typed stays, and "Restart" runs the new version', async ({
    page,
  }) => {
    await installA(page)
    await deployB(page)
    const notice = page.getByText('A new version of Torvanta is ready')
    await expect(notice).toBeVisible()
    await screenshot(page, 'update-ready')

    await openGatePassAndCalendar(page)
    await page.goBack()
    await page.goBack()
    await expect(topPage(page).getByLabel('Site Work Name')).toHaveValue('Bridge deck, pier 4')
    await expect(page.getByText(VERSION_B_HEADING)).toHaveCount(0)

    // What is typed goes with a restart: the user is told so before it happens.
    await page.getByRole('button', { name: 'Restart' }).click()
    await expect(page.getByText('A restart clears what is typed on the open pages.')).toBeVisible()
    await expect(topPage(page).getByLabel('Site Work Name')).toHaveValue('Bridge deck, pier 4')
    await page.getByRole('button', { name: 'Restart' }).click()
    await expect(topPage(page).getByRole('heading', { name: VERSION_B_HEADING })).toBeVisible()
  })

  test('a second window on the old version can still open its pages after the first one restarted', async ({
    context,
    page,
  }) => {
    await installA(page)
    const second = await context.newPage()
    await second.goto('/')
    await expect(dashboardTitle(second)).toBeVisible()
    await deployB(page)
    await restartDespiteTyping(page)
    await expect(topPage(page).getByRole('heading', { name: VERSION_B_HEADING })).toBeVisible()

    await openGatePassAndCalendar(second)
    await expect(second.getByText(VERSION_B_HEADING)).toHaveCount(0)
  })

  test('the installed app starts from its cache while the host answers 503', async ({ page }) => {
    await installA(page)
    server.failWith(503)
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await openDrawer(page)
    await drawerEntry(page, 'Labour Attendance')
    await expect(topPage(page).getByRole('heading', { name: 'Labour Attendance' })).toBeVisible()
  })
})
