// The same taps on top of 1, 10 and 50 stacked pages, in three tabs measured in turn round after round, so
// a busy machine weighs on every depth alike. Each round on a tab: a no-op tap, opening its top page's
// drawer, a push from it, the first opening of the pushed page's drawer, closing that by a tap beside it;
// then back twice, which leaves the tab as it was.
import {
  backToBelow,
  drawerEntryOf,
  drawerOf,
  drawerSettled,
  pageCount,
  pushDashboards,
  topPage,
} from '../lib/appActions.mjs'
import { phoneProfile } from '../lib/phone.mjs'
import { SAMPLES, TOP_PAGE } from '../lib/settings.mjs'
import { ratio } from '../lib/statistics.mjs'
import { measureTap, summarise } from '../lib/tapTiming.mjs'
import { sleep } from '../lib/time.mjs'
import { pagesAbove } from '../probes/stack.mjs'
import { idleWork, pageContentShownMs, watchPageContent } from '../probes/tap.mjs'

export const DEPTHS = [1, 10, 50]
export const DEPTH_TAPS = [
  'no-op tap',
  'open the drawer',
  'push a page',
  'open a new page’s drawer',
  'close the drawer',
]

const menuButton = (page) => topPage(page).getByRole('button', { name: 'Open navigation menu' })
const caption = (page) => topPage(page).getByText('Material Used on Site', { exact: true })
// Beside the drawer (304 px wide on a 412 px screen), on its backdrop.
const besideDrawer = { x: 370, y: 450 }

/** One round of the taps on a tab; it leaves the tab as it found it. */
export async function depthRound(page) {
  const taps = {}
  const pagesBefore = await pageCount(page)
  taps['no-op tap'] = await measureTap(page, caption(page))
  taps['open the drawer'] = await measureTap(page, menuButton(page))
  await drawerSettled(page)
  await page.evaluate(watchPageContent, { text: 'Material Used on Site', selector: TOP_PAGE })
  taps['push a page'] = await measureTap(page, drawerEntryOf(page, 'Dashboard'))
  // The push's first frame shows the page's frame; this is when its content shows too.
  taps['push a page'].contentMs = await page.evaluate(pageContentShownMs)
  await page.waitForFunction(pagesAbove, pagesBefore)
  await topPage(page).getByRole('heading', { name: 'Project Dashboard' }).waitFor({ timeout: 30_000 })
  taps['open a new page’s drawer'] = await measureTap(page, menuButton(page))
  await drawerSettled(page)
  taps['close the drawer'] = await measureTap(page, besideDrawer)
  await drawerOf(page).waitFor({ state: 'hidden', timeout: 20_000 })
  await backToBelow(page, pagesBefore)
  await sleep(400)
  return taps
}

/** What the browser keeps and runs for the tab while nobody touches it. */
async function standingCosts(tab) {
  // Pages gone from the DOM hold their nodes and listeners until the collector runs.
  for (let i = 0; i < 2; i++) await tab.profile.cdp.send('HeapProfiler.collectGarbage')
  await tab.profile.cdp.send('Performance.enable')
  const { metrics } = await tab.profile.cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null
  const idle = await tab.page.evaluate(idleWork, 2000)
  return {
    pages: await pageCount(tab.page),
    jsEventListeners: metric('JSEventListeners'),
    domNodes: metric('Nodes'),
    layoutObjects: metric('LayoutObjects'),
    ...idle,
  }
}

export const stackDepths = {
  title: 'taps and pushes at depths 1, 10 and 50',
  key: 'depths',
  async measure({ page, profile }) {
    const tabs = [{ depth: 1, page, profile }]
    try {
      for (const depth of DEPTHS.slice(1)) {
        const tab = await page.context().newPage()
        tab.setDefaultTimeout(30_000)
        await tab.goto(page.url())
        await topPage(tab).getByRole('heading', { name: 'Project Dashboard' }).waitFor({ timeout: 60_000 })
        const tabProfile = await phoneProfile(tab, { cpu: 1, network: false })
        await tab.emulateMedia({ reducedMotion: 'reduce' })
        await pushDashboards(tab, depth - 1)
        await tab.emulateMedia({ reducedMotion: 'no-preference' })
        tabs.push({ depth, page: tab, profile: tabProfile })
      }
      const taps = Object.fromEntries(DEPTHS.map((depth) => [depth, []]))
      for (let i = 0; i < SAMPLES; i++) {
        for (const tab of tabs) {
          await tab.page.bringToFront()
          await sleep(300)
          for (const each of tabs) await each.profile.cpu(4)
          try {
            taps[tab.depth].push(await depthRound(tab.page))
          } finally {
            for (const each of tabs) await each.profile.cpu(1)
          }
        }
      }
      const byDepth = {}
      for (const tab of tabs) {
        await tab.page.bringToFront()
        const rounds = taps[tab.depth]
        byDepth[tab.depth] = {
          taps: Object.fromEntries(DEPTH_TAPS.map((name) => [name, summarise(rounds.map((r) => r[name]))])),
          standing: await standingCosts(tab),
        }
      }
      const deepest = DEPTHS.at(-1)
      const flat = Object.fromEntries(
        DEPTH_TAPS.map((name) => [
          name,
          ratio(byDepth[deepest].taps[name].inp, byDepth[DEPTHS[0]].taps[name].inp),
        ]),
      )
      return { depths: DEPTHS, byDepth, deepestOverShallowest: flat }
    } finally {
      await page.bringToFront()
      for (const tab of tabs.slice(1)) await tab.page.close().catch(() => undefined)
    }
  },
}
