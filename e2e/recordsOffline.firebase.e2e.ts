/*
 * Checks Saved Records when the server is out of reach, by aborting the page's requests to the
 * Firestore emulator and later letting them through again. The first test saves passes offline and
 * expects each to be marked as waiting until the block is lifted. The second seeds registers for a
 * crew, loads them online, and reopens the page offline, where part of the list has to show and
 * the rest follow with the connection.
 */
import { FIRESTORE_EMULATOR_HOST } from '../scripts/emulatorSettings.mjs'
import { fillGatePass, openSignIn, signIn, signUp, topPage, uniqueEmail } from './helpers'
import { seededCrew } from './officeHelpers'
import { expect, type Page, test } from './test'

/**
 * Matches every path on the emulator's host. The same pattern goes to route and unroute, because
 * unroute finds the handler by it.
 */
const server = `http://${FIRESTORE_EMULATOR_HOST}/**`
const recordsList = (page: Page) => topPage(page).getByRole('list', { name: 'Saved records' })
const rows = (page: Page) => recordsList(page).getByRole('button')

/**
 * Each scroll reaches only the end of what is loaded so far, so scroll and count are repeated
 * together. The one-second limit ends a round early enough for the next scroll to be made.
 */
async function scrollToEnd(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await recordsList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect(rows(page)).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

test.describe('Saved Records on a poor connection', () => {
  test('every pass saved offline says it waits to be sent, those pushed off the newest page too, until sent', async ({
    page,
  }) => {
    // Triples the time limit, as the loop goes through the form 22 times.
    test.slow()
    await signUp(page, { email: uniqueEmail('queue'), password: 'emulator pass' })
    await page.goto('/records')
    await expect(topPage(page).getByText(/^Nothing is saved yet/)).toBeVisible()

    await page.route(server, (route) => route.abort('internetdisconnected'))
    // Each saved from a gate pass pushed over the open list, which follows them as they are kept.
    const saved = 22
    for (let n = 1; n <= saved; n++) {
      await fillGatePass(page, `Offline ${n}`)
      const form = topPage(page)
      await form.getByRole('button', { name: 'Submit' }).click()
      await form.getByRole('dialog', { name: 'Successful' }).getByRole('button', { name: 'Okay' }).click()
      // The first back leaves the form for Saved Records, the second closes the drawer still open
      // there.
      await page.goBack()
      await expect(topPage(page).getByRole('heading', { name: 'Saved Records' })).toBeVisible()
      await page.goBack()
      await expect(topPage(page).getByRole('navigation', { name: 'Navigation' })).toHaveCount(0)
    }
    await scrollToEnd(page, saved)
    await expect(rows(page).filter({ hasText: 'Waiting to be sent' })).toHaveCount(saved)
    // The first saved, pushed off the newest page by all the others.
    await recordsList(page)
      .getByRole('button', { name: /^Offline 1(?!\d)/ })
      .click()
    await expect(topPage(page).getByRole('dialog', { name: 'Gate pass' })).toContainText('Waiting to be sent')
    await page.goBack()

    await page.unroute(server)
    // The marks have to go by themselves once requests pass: the page is not reloaded in between.
    await expect(rows(page).filter({ hasText: 'Waiting to be sent' })).toHaveCount(0)
    await expect(rows(page)).toHaveCount(saved)
  })

  test('reopened offline, it shows what the phone holds and says older records wait for the connection', async ({
    browser,
  }) => {
    const crew = await seededCrew(`Kept ${Math.random().toString(36).slice(2, 8)}`)
    await crew.registers(30, new Date().toISOString().slice(0, 10))
    // A new context has storage of its own, so this phone holds nothing of the crew before the
    // sign-in.
    const page = await (await browser.newContext()).newPage()
    await openSignIn(page)
    await signIn(page, crew.email, 'seeded pass')
    await page.goto('/records')
    await scrollToEnd(page, 30)

    await page.route(server, (route) => route.abort('internetdisconnected'))
    // This load happens with the server blocked, so the rows it shows come from what the phone
    // kept.
    await page.goto('/records')
    await expect(rows(page).first()).toBeVisible()
    await recordsList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect(
      topPage(page).getByText(
        'This phone cannot reach the server: older records show once it is back online.',
      ),
    ).toBeVisible()
    // Fewer than 30 proves that the list did stop short, which gives the scroll after unroute
    // something to bring in.
    expect(await rows(page).count()).toBeLessThan(30)

    await page.unroute(server)
    await scrollToEnd(page, 30)
  })
})
