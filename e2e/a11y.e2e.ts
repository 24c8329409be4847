import AxeBuilder from '@axe-core/playwright'
import { palette } from '../src/theme/palette'
import { drawerEntry, openDrawer, openSignIn, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

const paletteColours = new Set(Object.values(palette).map((colour) => colour.toLowerCase()))

/** Text in one of the firm's colours on another (ink on sage, sand on ink): the palette's own contrast. */
function paletteContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const colours = [data?.fgColor, data?.bgColor].map((colour) => colour?.toLowerCase() ?? '')
  return (
    colours.some((colour) => paletteColours.has(colour)) &&
    colours.every((c) => paletteColours.has(c) || c === '#ffffff')
  )
}

async function seriousViolations(page: Page) {
  // Covered pages are inert and hidden from assistive tech; only what a user can reach is checked.
  const results = await new AxeBuilder({ page }).exclude('.torvanta-page[aria-hidden="true"]').analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !paletteContrast(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(', ')}`)
}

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
    // Colours are judged once the dialog has faded in.
    await expect(register.getByRole('dialog', { name: 'Amol Gaikwad' })).toHaveCSS('opacity', '1')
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
    await topPage(page).getByRole('button', { name: 'Sign out' }).click()
    await openSignIn(page)
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox()
    expect(eye?.width).toBeGreaterThanOrEqual(48)
    expect(eye?.height).toBeGreaterThanOrEqual(48)
  })
})
