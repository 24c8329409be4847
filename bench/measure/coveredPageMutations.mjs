// Typing on the top page must leave the pages it covers untouched.
import { topPage } from '../lib/appActions.mjs'
import { TOP_PAGE } from '../lib/settings.mjs'
import { sleep } from '../lib/time.mjs'
import { stopWatchingCoveredPages, watchCoveredPages } from '../probes/stack.mjs'

export const coveredPageMutations = {
  title: 'covered pages while typing',
  key: 'coveredMutations',
  async measure({ page }) {
    await page.evaluate(watchCoveredPages, TOP_PAGE)
    const field = topPage(page).getByLabel('Site Work Name')
    await field.click()
    await field.pressSequentially('Wardha bridge 7', { delay: 30 })
    await sleep(600)
    return page.evaluate(stopWatchingCoveredPages)
  },
}
