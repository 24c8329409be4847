// A signed-in start on /records, which pushes Saved Records over the dashboard, with 500 records kept on the
// phone against the same start with none, in rounds taken in turn; then, on the full page, a tap that opens
// a record against a no-op tap.
import { signUp, topPage } from '../lib/appActions.mjs'
import { onCleanup } from '../lib/cleanup.mjs'
import { fmtMs } from '../lib/format.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { ROUNDS, SAMPLES, TOP_PAGE } from '../lib/settings.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { dialogTap, sampleTaps } from '../lib/tapTiming.mjs'
import { log, sleep } from '../lib/time.mjs'
import {
  recordsShownAt,
  recordsShownProbe,
  recordsShownSeen,
  seedSavedRecords,
} from '../probes/savedRecords.mjs'
import { tapProbe } from '../probes/tap.mjs'

export const KEPT = { gatePasses: 400, registers: 100, days: 30 }
const KEPT_TOTAL = KEPT.gatePasses + KEPT.registers
const DEVICE_DATABASE = 'torvanta-device'
const RECORD_DIALOG = /^(Gate pass|(Engineer|Labour|Supervisor) Attendance)$/

/** A phone of its own with a user signed up on it: each side's records are its user's alone. */
async function phoneWithUser(browser, device, name) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'block' })
  onCleanup(() => context.close().catch(() => undefined))
  await context.addInitScript(tapProbe)
  await context.addInitScript(recordsShownProbe, TOP_PAGE)
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  await phoneProfile(page, { cpu: 1, network: false })
  await signUp(page, device, `${name}${Date.now().toString(36)}@example.com`, 'bench pass 1')
  return { context, page }
}

/** One signed-in start in a fresh window of the phone, at 4× CPU, to the records (or empty text) painted. */
async function startOnRecords(context, url, expected) {
  const page = await context.newPage()
  try {
    await phoneProfile(page, { cpu: 4, network: false })
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await page.waitForFunction(recordsShownSeen, null, { timeout: 60_000, polling: 100 })
    const start = await page.evaluate(recordsShownAt)
    // A start that showed the other side's page would make the ratio meaningless.
    // The list shows its first screenfuls at once and the rest as it is scrolled: any rows count as shown.
    if (start.shown !== expected.shown || (expected.shown === 'list') !== start.items > 0)
      throw new Error(`expected the ${expected.shown}, the page showed ${start.shown} (${start.items} rows)`)
    return start
  } finally {
    await page.close()
  }
}

async function detailsTaps(context, url, samples) {
  const page = await context.newPage()
  try {
    page.setDefaultTimeout(30_000)
    const profile = await phoneProfile(page, { cpu: 1, network: false })
    await page.goto(url)
    const records = topPage(page).getByRole('list', { name: 'Saved records' })
    await records.getByRole('button').first().waitFor({ timeout: 30_000 })
    await sleep(800)
    return await sampleTaps(
      { page, profile },
      {
        // The first few of the newest: a register is among them, as records are seeded.
        act: (i) =>
          dialogTap(page, topPage(page), records.getByRole('button').nth(i % 5), RECORD_DIALOG, 'Close'),
        noop: () => topPage(page).getByRole('heading', { name: 'Saved Records' }),
        samples,
      },
    )
  } finally {
    await page.close()
  }
}

export async function measureSavedRecordsPush(browser, device, { rounds = ROUNDS, samples = SAMPLES } = {}) {
  const full = await phoneWithUser(browser, device, 'records')
  const seeded = await full.page.evaluate(seedSavedRecords, { database: DEVICE_DATABASE, ...KEPT })
  await full.page.close()
  const none = await phoneWithUser(browser, device, 'norecords')
  await none.page.close()

  const url = `${device}/records`
  const sides = {
    full: () => startOnRecords(full.context, url, { shown: 'list' }),
    none: () => startOnRecords(none.context, url, { shown: 'empty' }),
  }
  const samplesOf = { full: [], none: [] }
  for (let round = 0; round < rounds; round++) {
    // Each side goes first in every other round, so neither always starts on a browser the other has warmed.
    const order = round % 2 === 0 ? ['full', 'none'] : ['none', 'full']
    for (const side of order)
      samplesOf[side].push(
        await sides[side]().catch((error) => ({ error: String(error.message ?? error).split('\n')[0] })),
      )
    const shown = (side) => samplesOf[side].at(-1).error ?? fmtMs(samplesOf[side].at(-1).shownMs)
    log(`  round ${round + 1}/${rounds}: ${KEPT_TOTAL} records ${shown('full')}, none ${shown('none')}`)
  }
  const details = await detailsTaps(full.context, url, samples)
  await full.context.close()
  await none.context.close()

  const med = (side, key) => median(samplesOf[side].map((start) => start[key]))
  const pair = (key) => ({
    app: med('full', key),
    reference: med('none', key),
    ratio: ratio(med('full', key), med('none', key)),
  })
  return {
    kept: { gatePasses: seeded.gatePasses, registers: seeded.registers, days: KEPT.days },
    shown: pair('shownMs'),
    pageFrame: pair('pageMs'),
    details,
    samples: samplesOf,
  }
}

export const savedRecordsPush = {
  title: `interaction: signed-in start on Saved Records, ${KEPT_TOTAL} records against none, ${ROUNDS} rounds, alternating`,
  measure: ({ browser, device }) => measureSavedRecordsPush(browser, device),
  record: (figures, savedRecords) => {
    figures.savedRecords = savedRecords
  },
}
