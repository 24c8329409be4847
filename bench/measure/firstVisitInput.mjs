// A new user's first visit, as it meets the keyboard and the first tap: keys typed into the Email field
// while the start goes on, until the app has taken the page over, and the first tap, "Create an account",
// against a no-op tap on the same page just before it. Each round is a phone that has never seen the app,
// at 4× CPU on the slow 4G link.
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { ROUNDS } from '../lib/settings.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { measureTap } from '../lib/tapTiming.mjs'
import { log, sleep } from '../lib/time.mjs'
import { startLongTasks, usableProbe, usableSeen } from '../probes/start.mjs'
import { tapProbe } from '../probes/tap.mjs'

/** A key every so often, as a quick thumb types an address. */
const KEY_EVERY_MS = 120

/** In the page, from its start: each key's Event Timing duration (its input to the next paint). */
function keyProbe() {
  window.__benchKeys = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'keydown' || entry.name === 'keypress' || entry.name === 'keyup')
        window.__benchKeys.push({ at: entry.startTime, duration: entry.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

const takenOver = () => window.__benchTakenOverAt !== undefined

async function firstVisit(browser, url, use) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    await context.addInitScript(usableProbe)
    await context.addInitScript(keyProbe)
    await context.addInitScript(tapProbe)
    const page = await context.newPage()
    const profile = await phoneProfile(page, { cpu: 4, network: true })
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await page.waitForFunction(usableSeen, null, { timeout: 60_000, polling: 50 })
    return await use(page, profile)
  } finally {
    await context.close()
  }
}

/** Keys from the moment the field takes typing until the app runs it; the longest wait among them. */
function keysDuringStart(browser, url) {
  return firstVisit(browser, url, async (page) => {
    const field = page.getByLabel('Email Address')
    const box = await field.boundingBox()
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    let typed = 0
    while (!(await page.evaluate(takenOver)) && typed < 200) {
      await page.keyboard.type('a')
      typed++
      await sleep(KEY_EVERY_MS)
    }
    // A few more once it has taken over: the keys right after count too.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.type('b')
      typed++
      await sleep(KEY_EVERY_MS)
    }
    await sleep(500)
    const keys = await page.evaluate(() => window.__benchKeys)
    const { tasks } = await page.evaluate(startLongTasks)
    return {
      typed,
      longestMs: keys.length > 0 ? Math.max(...keys.map((key) => key.duration)) : 0,
      over50: keys.filter((key) => key.duration > 50).length,
      longTasks: tasks.length,
    }
  })
}

/** The no-op tap, then "Create an account", once the app runs the page. */
function createAccountTap(browser, url) {
  return firstVisit(browser, url, async (page) => {
    await page.waitForFunction(takenOver, null, { timeout: 60_000, polling: 50 })
    await sleep(1000)
    const noop = await measureTap(page, page.getByRole('heading', { name: 'Hi!' }))
    const tap = await measureTap(page, page.getByRole('button', { name: 'Create an account' }))
    await page.getByLabel('Name', { exact: true }).waitFor({ timeout: 20_000 })
    return { noop, tap }
  })
}

export async function measureFirstVisitInput(browser, { device }) {
  const url = `${device}/`
  const keys = []
  const taps = []
  for (let round = 0; round < ROUNDS; round++) {
    const run = async (measure) =>
      measure(browser, url).catch((error) => ({ error: String(error.message ?? error).split('\n')[0] }))
    keys.push(await run(keysDuringStart))
    taps.push(await run(createAccountTap))
    const k = keys.at(-1)
    const t = taps.at(-1)
    log(
      `  round ${round + 1}/${ROUNDS}: keys ${k.error ?? `${k.typed} typed, longest ${k.longestMs} ms`}; ` +
        `"Create an account" ${t.error ?? `INP ${t.tap.inp} ms, no-op ${t.noop.inp} ms`}`,
    )
  }
  const doneKeys = keys.filter((k) => k.error === undefined)
  const doneTaps = taps.filter((t) => t.error === undefined)
  const createInp = median(doneTaps.map((t) => t.tap.inp))
  const noopInp = median(doneTaps.map((t) => t.noop.inp))
  return {
    keys: {
      longestMs: median(doneKeys.map((k) => k.longestMs)),
      worstMs: doneKeys.length > 0 ? Math.max(...doneKeys.map((k) => k.longestMs)) : null,
      roundsOver50: doneKeys.filter((k) => k.over50 > 0).length,
      rounds: doneKeys.length,
      failedRounds: keys.length - doneKeys.length,
    },
    createAccount: {
      app: { inp: createInp, ms: median(doneTaps.map((t) => t.tap.ms)) },
      noop: { inp: noopInp, ms: median(doneTaps.map((t) => t.noop.ms)) },
      ratio: ratio(createInp, noopInp),
      failedRounds: taps.length - doneTaps.length,
    },
    samples: { keys, taps },
  }
}

export const firstVisitInput = {
  part: 'start',
  title: `a first visit's keys during the start and its first tap, ${ROUNDS} rounds`,
  key: 'firstVisitInput',
  measure: ({ browser, device }) => measureFirstVisitInput(browser, { device }),
}
