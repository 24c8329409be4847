// A trace of one push on top of 1 page and one on top of 50: the style and layout work of the push's frame,
// and whether anything forced a layout before it (counts, not times; 1× CPU).
import { drawerEntryOf, drawerSettled, pageCount, pushDashboards, topPage } from '../lib/appActions.mjs'
import { analysePushTrace } from '../lib/pushTraceAnalysis.mjs'
import { sleep } from '../lib/time.mjs'
import { pagesAbove } from '../probes/stack.mjs'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
]

async function tracedPush(browser, page) {
  const pagesBefore = await pageCount(page)
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  await drawerSettled(page)
  await sleep(500)
  const box = await drawerEntryOf(page, 'Dashboard').boundingBox()
  await browser.startTracing(page, { categories: CATEGORIES })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(pagesAbove, pagesBefore)
  await sleep(600)
  const trace = JSON.parse((await browser.stopTracing()).toString())
  return { pagesBefore, ...analysePushTrace(trace.traceEvents) }
}

export const pushTrace = {
  title: 'a traced push on 1 and on 50 pages',
  key: 'pushTrace',
  async measure({ browser, page }) {
    const onOne = await tracedPush(browser, page)
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await pushDashboards(page, Math.max(0, 50 - (await pageCount(page))))
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    await sleep(500)
    const onFifty = await tracedPush(browser, page)
    return { onOne, onFifty }
  },
}
