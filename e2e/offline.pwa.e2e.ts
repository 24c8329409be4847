import { expect, type Page, test } from '@playwright/test'
import { dashboardTitle, drawerEntry, openDrawer, openSignIn, signUp, topPage, uniqueEmail } from './helpers'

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
