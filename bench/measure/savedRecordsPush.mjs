// A signed-in start on /records, which pushes Saved Records over the dashboard, with a year of records kept
// on the phone against the same start with none, in rounds taken in turn; then, on the full page, a tap that
// opens a record against a no-op tap; then what the records cost while kept: the storage per record, a gate
// pass saved over Saved Records, and the JS heap once the page is covered two deep, each against the phone
// with none.
import { fillGatePassForm } from '../../e2e/gatePassForm.mjs'
import { drawerEntryOf, drawerSettled, topPage } from '../lib/appActions.mjs'
import { fmtMs } from '../lib/format.mjs'
import { heapUsed } from '../lib/heap.mjs'
import { phoneProfile } from '../lib/phone.mjs'
import { ROUNDS, SAMPLES, TOP_PAGE } from '../lib/settings.mjs'
import { signedUpPhone } from '../lib/signedUpPhone.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { dialogTap, sampleTaps } from '../lib/tapTiming.mjs'
import { log, sleep } from '../lib/time.mjs'
import {
  recordsShownAt,
  recordsShownProbe,
  recordsShownSeen,
  seedSavedRecords,
  storageUsed,
  timedGatePassSubmit,
} from '../probes/savedRecords.mjs'

export const KEPT = { gatePasses: 8000, registers: 2000, days: 365 }
const KEPT_TOTAL = KEPT.gatePasses + KEPT.registers
const DEVICE_DATABASE = 'torvanta-device'
const RECORD_DIALOG = /^(Gate pass|(Engineer|Labour|Supervisor) Attendance)$/

/** A phone of its own with a user signed up on it: each side's records are its user's alone. */
const phoneWithUser = (browser, device, name) =>
  signedUpPhone(browser, device, name, { probes: [[recordsShownProbe, TOP_PAGE]] })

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

/** Saved Records open, a gate pass page pushed over it from its drawer, filled in once. */
async function gatePassOverRecords(context, url) {
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  const profile = await phoneProfile(page, { cpu: 1, network: false })
  await page.goto(url)
  await topPage(page).getByRole('heading', { name: 'Saved Records' }).waitFor()
  await page.waitForFunction(recordsShownSeen, null, { polling: 100 })
  await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
  await drawerSettled(page)
  await drawerEntryOf(page, 'Gate Pass').click()
  const form = topPage(page)
  await form.getByRole('heading', { name: 'Gate Pass' }).waitFor()
  await fillGatePassForm(form, {
    'Name of Workman/Supervisor': 'Bench Runner',
    Department: 'Civil',
    Note: 'Cement bags',
    'Out Time': '14:30',
  })
  await sleep(800)
  return { page, profile }
}

/** Storage per record, the covered page's heap, and saves over it, the full phone against the empty one. */
async function keptCosts(full, none, url, kept, samples) {
  const used = { full: await full.page.evaluate(storageUsed), none: await none.page.evaluate(storageUsed) }
  await full.page.close()
  await none.page.close()
  const sides = {
    full: await gatePassOverRecords(full.context, url),
    none: await gatePassOverRecords(none.context, url),
  }
  const saves = { full: [], none: [] }
  for (let round = 0; round < samples; round++)
    for (const side of round % 2 === 0 ? ['full', 'none'] : ['none', 'full']) {
      const { page, profile } = sides[side]
      await profile.cpu(4)
      saves[side].push(await page.evaluate(timedGatePassSubmit, TOP_PAGE))
      await profile.cpu(1)
      const dialog = topPage(page).getByRole('dialog', { name: 'Successful' })
      await dialog.getByRole('button', { name: 'Okay' }).click()
      await dialog.waitFor({ state: 'hidden' })
      await sleep(300)
    }
  // One more page over the gate pass: Saved Records, two below the top, then keeps only what its memory holds.
  const heap = {}
  for (const side of ['full', 'none']) {
    const { page, profile } = sides[side]
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
    await drawerSettled(page)
    await drawerEntryOf(page, 'Vehicle Maintenance').click()
    await topPage(page).getByRole('heading', { name: 'Vehicle Maintenance' }).waitFor()
    await sleep(800)
    heap[side] = (await heapUsed(profile.cdp)).usedSize
  }
  for (const side of Object.values(sides)) await side.page.close()
  return {
    bytesPerRecord: (used.full - used.none) / kept,
    coveredHeap: { app: heap.full, reference: heap.none, difference: heap.full - heap.none },
    save: {
      app: median(saves.full),
      reference: median(saves.none),
      ratio: ratio(median(saves.full), median(saves.none)),
      samples: saves,
    },
  }
}

export async function measureSavedRecordsPush(browser, device, { rounds = ROUNDS, samples = SAMPLES } = {}) {
  const full = await phoneWithUser(browser, device, 'records')
  const seeded = await full.page.evaluate(seedSavedRecords, { database: DEVICE_DATABASE, ...KEPT })
  const none = await phoneWithUser(browser, device, 'norecords')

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
  // Before the details taps, which only the full side can make: the heap then holds no code only it has run.
  const costs = await keptCosts(full, none, url, KEPT_TOTAL, samples)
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
    ...costs,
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
