/*
 * Signs up, submits a gate pass in a browser whose navigator.storage is faked, then checks what
 * the app shows about keeping records. Each test installs the fake before signUp, because an init
 * script reaches only documents loaded after it is added. The fake counts persist calls on window,
 * and the first group of tests reads that count back through page.evaluate.
 */
import { screenshot, signUp, submitGatePass, topPage, uniqueEmail } from './helpers'
import { expect, type Page, test } from './test'

declare global {
  interface Window {
    /**
     * Set back to 0 in every new document, so the tests read it before page.goto leaves the page
     * that saved.
     */
    __persistAsked: number
  }
}

/** The platform's storage answers as the test says: persistent or not, and how much room is left. */
async function stubStorage(page: Page, answer: { persisted: boolean; grants: boolean; freeBytes: number }) {
  await page.addInitScript(({ persisted, grants, freeBytes }) => {
    // A grant lasts across the test's navigations, as the browser's does.
    const granted = 'test.persistGranted'
    let kept = persisted || sessionStorage.getItem(granted) === 'yes'
    window.__persistAsked = 0
    // Only the gap between quota and usage matters: 2,000,000 free bytes give a usage of
    // 1,998,000,000, which leaves 0.1% of the quota.
    const quota = 2_000_000_000
    Object.defineProperties(navigator.storage, {
      persisted: { value: async () => kept },
      persist: {
        value: async () => {
          window.__persistAsked += 1
          kept = grants
          if (grants) sessionStorage.setItem(granted, 'yes')
          return kept
        },
      },
      estimate: { value: async () => ({ quota, usage: quota - freeBytes }) },
    })
  }, answer)
}

const records = (page: Page) => topPage(page)

test.describe('records kept on this phone', () => {
  const answers = [
    { persisted: false, grants: true, says: 'This phone keeps them for good.' },
    { persisted: false, grants: false, says: 'This browser may clear them' },
    { persisted: true, grants: true, says: 'This phone keeps them for good.' },
  ]
  for (const { persisted, grants, says } of answers) {
    test(`after a save, persistent storage is asked for (kept: ${persisted}, granted: ${grants}) and Saved Records tells it`, async ({
      page,
    }) => {
      await stubStorage(page, { persisted, grants, freeBytes: 500_000_000 })
      const email = uniqueEmail('keep')
      await signUp(page, { email })
      // Signing up alone must not ask; the request has to come from the save that follows.
      expect(await page.evaluate(() => window.__persistAsked)).toBe(0)
      await submitGatePass(page, 'Gopal Thorat')
      // Polled because the request may land after the confirmation closes. Storage that is already
      // persistent expects 0 requests.
      await expect.poll(() => page.evaluate(() => window.__persistAsked)).toBe(persisted ? 0 : 1)
      await page.goto('/records')
      await expect(records(page).getByText(`Records of ${email}.`, { exact: false })).toBeVisible()
      await expect(records(page).getByText(says, { exact: false })).toBeVisible()
      if (!grants) {
        await expect(
          records(page).getByText('export each record to hand it over', { exact: false }),
        ).toBeVisible()
        await screenshot(page, 'saved-records-may-be-cleared')
      }
    })
  }

  test('a save with the storage nearly full warns first, and still saves', async ({ page }) => {
    await stubStorage(page, { persisted: true, grants: true, freeBytes: 2_000_000 })
    await signUp(page, { email: uniqueEmail('full') })
    await submitGatePass(page, 'Gopal Thorat')
    const warning = page.getByText('This phone is nearly out of storage', { exact: false })
    await expect(warning).toBeVisible()
    await page.getByRole('button', { name: 'OK' }).click()
    await expect(warning).toHaveCount(0)
    await page.goto('/records')
    // One pass was submitted, so exactly one button shows that the warning did not stop the save.
    await expect(records(page).getByRole('list', { name: 'Saved records' }).getByRole('button')).toHaveCount(
      1,
    )
  })
})
