import type { CDPSession } from '@playwright/test'
import { openDrawer, signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

const drawerNav = (page: Page) => topPage(page).getByRole('navigation', { name: 'Navigation' })
const menuButton = (page: Page) => topPage(page).getByRole('button', { name: 'Open navigation menu' })

/** A one-finger swipe through the given points, as the phone's touch screen reports it. */
async function swipe(cdp: CDPSession, points: readonly (readonly [number, number])[]) {
  const [first, ...rest] = points
  if (!first) return
  const at = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) })
  for (const point of rest)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the navigation drawer', () => {
  test.beforeEach(async ({ page }) => {
    await signUp(page, { email: uniqueEmail('drawer') })
  })

  test('a swipe from the leading edge pulls it out; a swipe back puts it away', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    // Down the edge is a scroll, not a pull.
    await swipe(cdp, [
      [4, 300],
      [8, 360],
      [10, 460],
    ])
    await expect(drawerNav(page)).toBeHidden()
    await swipe(cdp, [
      [4, 400],
      [40, 402],
      [120, 404],
      [220, 405],
    ])
    await expect(drawerNav(page)).toBeVisible()
    await expect(topPage(page).locator('.torvanta-drawer__paper')).toHaveCSS('transform', 'none')
    // A short pull back lets it spring open again; a long one closes it.
    await swipe(cdp, [
      [200, 500],
      [190, 500],
      [180, 500],
    ])
    await expect(drawerNav(page)).toBeVisible()
    await swipe(cdp, [
      [250, 500],
      [200, 500],
      [100, 500],
      [20, 500],
    ])
    await expect(drawerNav(page)).toBeHidden()
    await expect(topPage(page).getByLabel('Site Work Name')).toBeVisible()
  })

  test('from the keyboard: the focus goes in, stays in, and Escape returns it to the menu button', async ({
    page,
  }) => {
    await menuButton(page).focus()
    await page.keyboard.press('Enter')
    await expect(drawerNav(page)).toBeVisible()
    await expect(topPage(page).getByRole('dialog', { name: 'Navigation menu' })).toBeFocused()
    await page.keyboard.press('Shift+Tab')
    await expect(drawerNav(page).getByRole('button', { name: 'Site Order' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(drawerNav(page).getByRole('button', { name: 'Dashboard' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(drawerNav(page)).toBeHidden()
    await expect(menuButton(page)).toBeFocused()
  })

  test('a field focused in the first frame of a page pushed from it keeps the focus and every key', async ({
    page,
  }) => {
    const gatePass = () => drawerNav(page).getByRole('button', { name: 'Gate Pass', exact: true })
    await openDrawer(page)
    await gatePass().click()
    await expect(topPage(page).getByLabel('Name of Workman/Supervisor')).toBeVisible()
    await openDrawer(page)
    // A thumb on the field as soon as it shows: the page's first field is focused in the frame it arrives in.
    await page.evaluate(() => {
      const watch = new MutationObserver(() => {
        const label = [...document.querySelectorAll('.torvanta-page--entering label')].find((candidate) =>
          candidate.textContent?.startsWith('Name of Workman/Supervisor'),
        )
        const field = label && document.getElementById(label.getAttribute('for') ?? '')
        if (!field) return
        watch.disconnect()
        field.focus()
      })
      watch.observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await gatePass().click()
    await expect(page.locator('.torvanta-page--entering')).toHaveCount(0)
    await page.keyboard.type('Gopal Thorat')
    const name = topPage(page).getByLabel('Name of Workman/Supervisor')
    await expect(name).toHaveValue('Gopal Thorat')
    await expect(name).toBeFocused()
  })

  test('a tap beside it closes it, and the page under it takes taps again', async ({ page }) => {
    await openDrawer(page)
    await page.mouse.click(400, 600)
    await expect(drawerNav(page)).toBeHidden()
    await topPage(page).getByRole('button', { name: 'Add Field' }).click()
    await expect(
      topPage(page).getByRole('list', { name: 'Material used on site' }).getByRole('listitem'),
    ).toHaveCount(2)
  })
})

/** A finger from the leading edge most of the way across. */
const pullFromTheEdge = [
  [4, 400],
  [60, 402],
  [160, 404],
  [240, 405],
] as const

test.describe('the drawer keeps its look', () => {
  const sand = 'rgb(232, 221, 181)'
  const paper = (page: Page) => topPage(page).locator('.torvanta-drawer__paper')

  test.beforeEach(async ({ page }) => {
    await signUp(page, { email: uniqueEmail('look') })
  })

  test('after a page pushed from it comes back, and after swipes', async ({ page }) => {
    await openDrawer(page)
    await expect(paper(page)).toHaveCSS('background-color', sand)
    await drawerNav(page).getByRole('button', { name: 'Gate Pass' }).click()
    await expect(topPage(page).getByRole('heading', { name: 'Gate Pass' })).toBeVisible()
    await page.goBack()
    await expect(drawerNav(page)).toBeVisible()
    await expect(paper(page)).toHaveCSS('background-color', sand)
    await page.goBack()
    await expect(drawerNav(page)).toBeHidden()

    const cdp = await page.context().newCDPSession(page)
    await swipe(cdp, pullFromTheEdge)
    await expect(drawerNav(page)).toBeVisible()
    await expect(paper(page)).toHaveCSS('transform', 'none')
    await expect(paper(page)).toHaveCSS('background-color', sand)
  })

  test('an edge swipe never pulls it out from under a dialog; Escape closes the dialog', async ({ page }) => {
    await openDrawer(page)
    await drawerNav(page).getByRole('button', { name: 'Vehicle Maintenance' }).click()
    const board = topPage(page)
    await board.getByRole('button', { name: 'Truck 1' }).click()
    const dialog = board.getByRole('dialog', { name: 'Coming Soon' })
    await expect(dialog).toBeVisible()
    const cdp = await page.context().newCDPSession(page)
    await swipe(cdp, pullFromTheEdge)
    await expect(board.getByRole('navigation', { name: 'Navigation' })).toBeHidden()
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(board.getByRole('heading', { name: 'Vehicle Maintenance' })).toBeVisible()
  })
})
