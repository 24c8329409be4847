/*
 * Drives the app in a browser while chosen script files under /assets/ fail to arrive, and checks
 * what the user is told and how they get out of it. A Playwright route sets up each failure before
 * the page that needs the file is opened, and where a test retries, the route is lifted first so
 * that the retry can succeed. An aborted request stands for a lost connection, a 404 for a host
 * that answers but lacks the file. The grouped tests start on the dashboard with text typed in;
 * the last test stands apart because its block must be in place before the sign-up.
 */
import {
  dashboardTitle,
  drawerEntry,
  fillSignUp,
  openDrawer,
  openSignIn,
  screenshot,
  signUp,
  takePhoto,
  topPage,
  uniqueEmail,
} from './helpers'
import { expect, type Page, test } from './test'

/** Makes the chunks whose names match fail to download until the returned function is called. */
async function blockChunks(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // The pattern is tested on the path with its slashes, so /\/gatePass-/ matches
  // "/assets/gatePass-x.js" but not a file whose name merely contains "gatePass-".
  const matcher = (url: URL) => url.pathname.startsWith('/assets/') && pattern.test(url.pathname)
  await page.route(matcher, (route) => route.abort('internetdisconnected'))
  // Playwright finds the route to remove by the identity of the function, so the same matcher must
  // be passed here; an equal new one would leave the block standing.
  return () => page.unroute(matcher)
}

test.describe('a page whose code cannot be downloaded', () => {
  test.beforeEach(async ({ page }) => {
    await signUp(page, { email: uniqueEmail('chunk') })
    // The typed text is a marker: later checks use it to tell a dashboard that was kept from one
    // that was loaded anew.
    await topPage(page).getByLabel('Site Work Name').fill('Bridge deck, pier 4')
  })

  test('shows the retry message with the app bar and the drawer; "Try again" shows the page', async ({
    page,
  }) => {
    // The block must stand before the page is opened, since a module that has already loaded is
    // not downloaded again.
    const unblock = await blockChunks(page, /\/gatePass-/)
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    // A locator is looked up anew at each use, so this one finds the failure message now and the
    // loaded page after the retry.
    const failed = topPage(page)
    const alert = failed.getByRole('alert')
    await expect(alert.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible()
    await expect(failed.getByRole('button', { name: 'Open navigation menu' })).toBeVisible()
    await screenshot(page, 'page-load-failure')

    await unblock()
    await alert.getByRole('button', { name: 'Try again' }).click()
    await expect(failed.getByRole('heading', { name: 'Gate Pass' })).toBeVisible()

    // Back to the dashboard, whose drawer is still open; the next back closes it.
    await page.goBack()
    await page.goBack()
    await expect(dashboardTitle(page)).toBeVisible()
    // The text survives only if the failure and the retry did not reload the document.
    await expect(topPage(page).getByLabel('Site Work Name')).toHaveValue('Bridge deck, pier 4')
  })

  test('"Try again" shows the page when the file that failed is a chunk it shares with other pages', async ({
    page,
  }) => {
    // The file named after the page is let through here; the retry must also recover a file that
    // the page depends on.
    const unblock = await blockChunks(page, /\/PageDialog-/)
    await openDrawer(page)
    await drawerEntry(page, 'Vehicle Maintenance')
    const failed = topPage(page)
    await expect(failed.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible()
    await unblock()
    await failed.getByRole('button', { name: 'Try again' }).click()
    await expect(failed.getByRole('heading', { name: 'Vehicle Maintenance' })).toBeVisible()
    // The heading alone would not show that the page works after the retry, so a dialog is opened
    // on it too.
    await failed.getByRole('button', { name: 'Bolero Camper 1' }).click()
    await expect(failed.getByRole('dialog', { name: 'Coming Soon' })).toBeVisible()
  })

  // Kept as one named function because route and unroute need the same one. Both tests that use it
  // answer with a 404 instead of cutting the connection as blockChunks does.
  const gatePassGone = (url: URL) => url.pathname.startsWith('/assets/') && /\/gatePass-/.test(url.pathname)

  test('a page whose file a deploy removed offers the new version, which a restart loads', async ({
    page,
  }) => {
    await page.route(gatePassGone, (route) => route.fulfill({ status: 404, body: 'Not found' }))
    // The host's page is now another version's, which starts other code.
    const deployed = (url: URL) => url.pathname === '/'
    // Only a fetch of "/" from the running page gets the other version's HTML. A navigation has
    // the resource type "document" and goes through to the real host.
    await page.route(deployed, (route) =>
      route.request().resourceType() === 'fetch'
        ? route.fulfill({
            contentType: 'text/html',
            body: '<script type="module" src="/assets/index-Next0001.js"></script>',
          })
        : route.continue(),
    )
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const alert = topPage(page).getByRole('alert')
    await expect(alert.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible()
    await expect(alert).toContainText('A new version of Torvanta is ready')
    // The absence is checked after the message has appeared; before that, a count of 0 would pass
    // on an alert still being drawn.
    await expect(alert.getByRole('button', { name: 'Try again' })).toHaveCount(0)
    // Both routes go before the restart, so that the reloaded app can get its real files.
    await page.unroute(gatePassGone)
    await page.unroute(deployed)
    await alert.getByRole('button', { name: 'Restart' }).click()
    // The dashboard below holds what was typed on it, which a restart clears: the user is told first.
    const warning = page
      .getByRole('alert')
      .filter({ hasText: 'A restart clears what is typed on the open pages.' })
    await expect(warning).toBeVisible()
    // The wait starts before the click, as a load event that fires before anyone listens would be
    // missed.
    const reloaded = page.waitForEvent('load')
    await warning.getByRole('button', { name: 'Restart' }).click()
    await reloaded
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('a file missing from the host of the newest version is said to be so, with no restart offered', async ({
    page,
  }) => {
    // Unlike the test above, "/" is left alone, so the host still names the scripts that are
    // already running and there is no newer version to offer.
    await page.route(gatePassGone, (route) => route.fulfill({ status: 404, body: 'Not found' }))
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const alert = topPage(page).getByRole('alert')
    await expect(alert).toContainText('A file this page needs is missing on the server')
    await expect(alert).not.toContainText('A new version of Torvanta is ready')
    await expect(alert.getByRole('button', { name: 'Restart' })).toHaveCount(0)
    await page.unroute(gatePassGone)
    await alert.getByRole('button', { name: 'Try again' }).click()
    await expect(topPage(page).getByRole('heading', { name: 'Gate Pass' })).toBeVisible()
  })

  test('the drawer of the failed page takes the user on to another page', async ({ page }) => {
    // The block is never lifted here: the way out must work while the file is still missing.
    await blockChunks(page, /\/gatePass-/)
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    await expect(topPage(page).getByRole('alert')).toBeVisible()
    await openDrawer(page)
    await drawerEntry(page, 'Vehicle Maintenance')
    await expect(topPage(page).getByRole('heading', { name: 'Vehicle Maintenance' })).toBeVisible()
  })

  test('a calendar that cannot be downloaded shows the retry message in its dialog', async ({ page }) => {
    // This pattern leaves the Gate Pass page's own file alone, because "/GatePassDatePicker-" and
    // "/gatePass-" differ in case and in what follows. The page opens, and only its calendar
    // fails.
    const unblock = await blockChunks(page, /\/GatePassDatePicker-/)
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const gatePass = topPage(page)
    await gatePass.getByLabel('Name of Workman/Supervisor').fill('Gopal Thorat')
    // Labels match on part of their text unless exact is set, so "Date" alone could find other
    // fields as well.
    await gatePass.getByLabel('Date', { exact: true }).click()
    const dialog = gatePass.getByRole('dialog', { name: 'Select date' })
    await expect(dialog.getByRole('alert')).toContainText('This page could not be loaded')

    await unblock()
    await dialog.getByRole('button', { name: 'Try again' }).click()
    await expect(dialog.getByRole('gridcell').first()).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(gatePass.getByLabel('Name of Workman/Supervisor')).toHaveValue('Gopal Thorat')
  })
})

test('a first visit that goes offline right after the sign-up shows the way out, and the dashboard once online', async ({
  page,
  context,
}) => {
  // The dashboard's code and the frame's never arrived before the connection went.
  const unblock = await blockChunks(page, /\/(dashboard|PageFrame)-/)
  await openSignIn(page)
  await page.getByRole('button', { name: 'Create an account' }).click()
  await takePhoto(page)
  await fillSignUp(page, { email: uniqueEmail('offline') })
  // The connection goes after the form is filled but before it is sent, so the sign-up itself has
  // to finish offline. The "Sign out" button below shows that it did.
  await context.setOffline(true)
  await page.getByRole('button', { name: 'Signup' }).click()
  const alert = page.getByRole('alert')
  await expect(alert.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible()
  await screenshot(page, 'dashboard-load-failure-offline')

  // The block is lifted before the connection returns, because the app's own retry would otherwise
  // run into it and fail again.
  await unblock()
  await context.setOffline(false)
  // Back online, it tries again by itself.
  await expect(dashboardTitle(page)).toBeVisible()
  await expect(page.getByLabel('Site Work Name')).toBeEditable()
})
