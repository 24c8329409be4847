import { seriousViolations } from './axe'
import { drawerEntry, openDrawer, openSignIn, signOut, signUp, topPage, uniqueEmail } from './helpers'
import { expect, test } from './test'

test.describe('accessibility', () => {
  test('the sign-in and sign-up pages', async ({ page }) => {
    await openSignIn(page)
    expect(await seriousViolations(page)).toEqual([])
    await page.getByRole('button', { name: 'Create an account' }).click()
    await expect(page.getByLabel('Name', { exact: true })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test('the working pages, the drawer and the dialogs', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('a11y') })
    await openDrawer(page)
    expect(await seriousViolations(page)).toEqual([])

    await drawerEntry(page, 'Labour Attendance')
    const register = topPage(page)
    await expect(register.getByRole('heading', { name: 'Labour Attendance' })).toBeVisible()
    await register.getByRole('button', { name: 'Amol Gaikwad' }).click()
    await expect(register.getByRole('dialog', { name: 'Amol Gaikwad' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await page.goBack()
    await expect(register.getByRole('dialog')).toHaveCount(0)

    for (const entry of ['Gate Pass', 'Vehicle Maintenance']) {
      await openDrawer(page)
      await drawerEntry(page, entry)
      await expect(topPage(page).getByRole('heading', { name: entry })).toBeVisible()
      expect(await seriousViolations(page)).toEqual([])
    }
  })

  test('the message of a page whose code could not be downloaded', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('a11y') })
    await page.route(/\/assets\/gatePass-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test('every icon-only button has a name and a touch target of at least 48 px', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('targets') })
    for (const name of ['Open navigation menu', 'Sign out', 'Delete item']) {
      const box = await topPage(page).getByRole('button', { name }).boundingBox()
      expect(box?.width, name).toBeGreaterThanOrEqual(48)
      expect(box?.height, name).toBeGreaterThanOrEqual(48)
    }
    await signOut(page)
    await openSignIn(page)
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox()
    expect(eye?.width).toBeGreaterThanOrEqual(48)
    expect(eye?.height).toBeGreaterThanOrEqual(48)
  })
})
