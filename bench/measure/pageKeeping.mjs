// How a page two or more below the top is best kept: the build as it ships, where a deep page renders
// nothing and lives on in its page memory, against a variant where it stays rendered under a hidden
// Activity and its fields keep their text and scroll as React state (VITE_DEEP_PAGES=activity). Both builds
// are open at once, each in a context (and so a renderer) of its own, and taken in turns round after round.
import { backToBelow, pageCount, pushDashboards, topPage } from '../lib/appActions.mjs'
import { phoneProfile } from '../lib/phone.mjs'
import { SAMPLES } from '../lib/settings.mjs'
import { signedUpPhone } from '../lib/signedUpPhone.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { summarise } from '../lib/tapTiming.mjs'
import { sleep } from '../lib/time.mjs'
import { rootSlot, scrollAndMark, scrollableTo, scrollOf } from '../probes/pageKeeping.mjs'
import { elementCount } from '../probes/stack.mjs'
import { DEPTH_TAPS, depthRound } from './stackDepths.mjs'

export const KEEPING_DEPTHS = [1, 50]
const HEAP_ROUNDS = 4
const PUSHES_A_ROUND = 25
const TYPED = 'Kept while covered'
const ROWS_ADDED = 12
const SCROLLED_TO = 200

async function openBuild(browser, name, origin) {
  const { context, page, profile } = await signedUpPhone(browser, origin, `keep${name}`)
  return { name, context, page, profile }
}

async function openDepthTab(build, depth) {
  const tab = await build.context.newPage()
  tab.setDefaultTimeout(30_000)
  await tab.goto(build.page.url())
  await topPage(tab).getByRole('heading', { name: 'Project Dashboard' }).waitFor({ timeout: 60_000 })
  const profile = await phoneProfile(tab, { cpu: 1, network: false })
  await tab.emulateMedia({ reducedMotion: 'reduce' })
  await pushDashboards(tab, depth - 1)
  await tab.emulateMedia({ reducedMotion: 'no-preference' })
  return { build: build.name, depth, page: tab, profile }
}

/** Push and tap costs at each depth, every tab of both builds measured in turn in each round. */
async function depthsInTurns(builds) {
  const tabs = []
  try {
    for (const build of builds)
      for (const depth of KEEPING_DEPTHS) tabs.push(await openDepthTab(build, depth))
    const rounds = new Map(tabs.map((tab) => [tab, []]))
    for (let i = 0; i < SAMPLES; i++) {
      // Each build goes first in every other round.
      const order = i % 2 === 0 ? tabs : [...tabs].reverse()
      for (const tab of order) {
        await tab.page.bringToFront()
        await sleep(300)
        for (const each of tabs) await each.profile.cpu(4)
        try {
          rounds.get(tab).push(await depthRound(tab.page))
        } finally {
          for (const each of tabs) await each.profile.cpu(1)
        }
      }
    }
    const byBuild = {}
    for (const build of builds) {
      const byDepth = {}
      for (const tab of tabs.filter((t) => t.build === build.name)) {
        const taken = rounds.get(tab)
        byDepth[tab.depth] = Object.fromEntries(
          DEPTH_TAPS.map((name) => [name, summarise(taken.map((r) => r[name]))]),
        )
      }
      const [shallow, deep] = KEEPING_DEPTHS
      byBuild[build.name] = {
        byDepth,
        deepestOverShallowest: Object.fromEntries(
          DEPTH_TAPS.map((name) => [name, ratio(byDepth[deep][name].inp, byDepth[shallow][name].inp)]),
        ),
        // INP comes in steps of 8 ms, one of which is 11% of a 72 ms push: the frame's own clock, for scale.
        deepestOverShallowestToNextFrame: Object.fromEntries(
          DEPTH_TAPS.map((name) => [name, ratio(byDepth[deep][name].ms, byDepth[shallow][name].ms)]),
        ),
      }
    }
    return byBuild
  } finally {
    await builds[0].page.bringToFront()
    for (const tab of tabs) await tab.page.close().catch(() => undefined)
  }
}

/** Types into the top page, scrolls its list, covers it with two pages and comes back to it. */
async function keptCheck({ page }) {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  try {
    const top = topPage(page)
    await top.getByLabel('Site Work Name').fill(TYPED)
    const add = top.getByRole('button', { name: 'Add Field' })
    for (let i = 0; i < ROWS_ADDED; i++) await add.click()
    const list = top.getByRole('list', { name: 'Material used on site' })
    await list.evaluate(scrollableTo, SCROLLED_TO)
    const scrolled = await list.evaluate(scrollAndMark, SCROLLED_TO)
    const pagesBefore = await pageCount(page)
    await pushDashboards(page, 2)
    const whileDeep = await page.evaluate(rootSlot)
    await backToBelow(page, pagesBefore + 1)
    await backToBelow(page, pagesBefore)
    const text = await top.getByLabel('Site Work Name').inputValue()
    // The position is set again as the page is rendered anew: waited for, up to a bound.
    let scroll = await list.evaluate(scrollOf)
    for (let end = Date.now() + 3000; Math.abs(scroll.top - scrolled) > 1 && Date.now() < end; ) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
      scroll = await list.evaluate(scrollOf)
    }
    return {
      whileDeep,
      textKept: text === TYPED,
      scrollKept: Math.abs(scroll.top - scrolled) <= 1,
      scrolledTo: scrolled,
      scrollAfter: scroll.top,
      sameListElement: scroll.sameElement,
    }
  } finally {
    await page.emulateMedia({ reducedMotion: 'no-preference' })
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await sleep(300)
  await cdp.send('HeapProfiler.collectGarbage')
  return cdp.send('Runtime.getHeapUsage')
}

async function heapRound({ page, profile }) {
  await page.bringToFront()
  await page.emulateMedia({ reducedMotion: 'reduce' })
  const pagesBefore = await pageCount(page)
  const before = await heapUsed(profile.cdp)
  const elementsBefore = await page.evaluate(elementCount)
  const pagesAfter = await pushDashboards(page, PUSHES_A_ROUND)
  await sleep(1000)
  const after = await heapUsed(profile.cdp)
  const elementsAfter = await page.evaluate(elementCount)
  await page.emulateMedia({ reducedMotion: 'no-preference' })
  const embedder = (usage) => usage.embedderHeapUsedSize ?? null
  return {
    pages: pagesAfter - pagesBefore,
    js: after.usedSize - before.usedSize,
    embedder: embedder(before) == null ? null : embedder(after) - embedder(before),
    elements: elementsAfter - elementsBefore,
  }
}

function heapSummary(rounds) {
  const sum = (key) => rounds.reduce((total, r) => total + r[key], 0)
  const pages = sum('pages')
  const embedder = rounds.every((r) => r.embedder != null) ? sum('embedder') / pages : null
  return {
    pages,
    perPage: sum('js') / pages,
    perPageMedianRound: median(rounds.map((r) => r.js / r.pages)),
    embedderPerPage: embedder,
    elementsPerPage: sum('elements') / pages,
    rounds,
  }
}

export const pageKeeping = {
  part: 'pagekeeping',
  title: 'deep pages in their memory against under a hidden Activity',
  async measure({ browser, device, activity }) {
    if (!activity) throw new Error('no variant build with deep pages under Activity')
    const builds = [
      await openBuild(browser, 'memory', device),
      await openBuild(browser, 'activity', activity),
    ]
    const figures = { keptDepth: 2, depths: KEEPING_DEPTHS, builds: {} }
    for (const build of builds) figures.builds[build.name] = { kept: await keptCheck(build) }
    // Before the tabs of the depths open: a tab's heap shares its renderer with the others of its build, and
    // one closed hands its memory back only some time after. A first round, not counted, settles the heap.
    const heapRounds = Object.fromEntries(builds.map((build) => [build.name, []]))
    for (let i = -1; i < HEAP_ROUNDS; i++) {
      const order = i % 2 === 0 ? builds : [...builds].reverse()
      for (const build of order) {
        const taken = await heapRound(build)
        if (i >= 0) heapRounds[build.name].push(taken)
      }
    }
    const depths = await depthsInTurns(builds)
    for (const build of builds) {
      Object.assign(figures.builds[build.name], {
        heap: heapSummary(heapRounds[build.name]),
        ...depths[build.name],
      })
      await build.context.close()
    }
    const { memory, activity: underActivity } = figures.builds
    const pushMs = (build) => build.byDepth[KEEPING_DEPTHS[1]]['push a page'].ms
    figures.activityOverMemory = {
      pushOnDeepestToNextFrame: ratio(pushMs(underActivity), pushMs(memory)),
      heapPerPage: ratio(underActivity.heap.perPage, memory.heap.perPage),
      pushOnDeepest: ratio(
        underActivity.byDepth[KEEPING_DEPTHS[1]]['push a page'].inp,
        memory.byDepth[KEEPING_DEPTHS[1]]['push a page'].inp,
      ),
    }
    return figures
  },
  record(section, figures) {
    if (figures) Object.assign(section, figures)
  },
}
