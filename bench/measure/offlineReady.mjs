// A first visit on a slow site link, until the app works offline: every response 300 ms late, with the
// delay in the host so the service worker's own requests feel it too (the browser's network emulation
// does not reach them). Each round is a phone that has never seen the app.
import { fieldHost } from '../lib/fieldHost.mjs'
import { fmtMs } from '../lib/format.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { DEVICE_DIR, ROUNDS } from '../lib/settings.mjs'
import { median } from '../lib/statistics.mjs'
import { log } from '../lib/time.mjs'

export const RESPONSE_DELAY_MS = 300
export const OFFLINE_READY_GOAL_MS = 5000

/** In the page, from its start: when a worker took it over, which is when the whole app is on the phone. */
function noteTakeOver() {
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    window.__offlineReadyAt = performance.now()
  })
}

async function firstVisit(browser, host) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    await context.addInitScript(noteTakeOver)
    const page = await context.newPage()
    await phoneProfile(page, { cpu: 4, network: false })
    let requests = 0
    context.on('request', () => requests++)
    await page.goto(`${host.url}/`, { waitUntil: 'commit', timeout: 60_000 })
    await page.waitForFunction(() => window.__offlineReadyAt !== undefined, null, { timeout: 60_000 })
    // Ready means a start with no connection works: the sign-in page from the worker alone.
    const readyAt = await page.evaluate(() => window.__offlineReadyAt)
    await host.offline()
    try {
      await page.reload({ timeout: 30_000 })
      await page.getByLabel('Email Address').waitFor({ timeout: 30_000 })
    } finally {
      await host.online()
    }
    return { readyMs: readyAt, requests }
  } finally {
    await context.close()
  }
}

export async function measureOfflineReady(browser, { deviceDir }) {
  const host = await fieldHost(deviceDir)
  const samples = []
  for (let round = 0; round < ROUNDS; round++) {
    host.slow(RESPONSE_DELAY_MS)
    const sample = await firstVisit(browser, host).catch((error) => ({
      error: String(error.message ?? error).split('\n')[0],
    }))
    samples.push(sample)
    log(
      `  round ${round + 1}/${ROUNDS}: ${sample.error ?? `${fmtMs(sample.readyMs)}, ${sample.requests} requests`}`,
    )
  }
  const done = samples.filter((sample) => sample.error === undefined)
  return {
    readyMs: median(done.map((sample) => sample.readyMs)),
    worstMs: done.length > 0 ? Math.max(...done.map((sample) => sample.readyMs)) : null,
    requests: median(done.map((sample) => sample.requests)),
    failedRounds: samples.length - done.length,
    responseDelayMs: RESPONSE_DELAY_MS,
    samples,
  }
}

export const offlineReady = {
  part: 'offlineready',
  title: `first visits until the app works offline, ${RESPONSE_DELAY_MS} ms per response, ${ROUNDS} rounds`,
  key: 'offlineReady',
  measure: ({ browser }) => measureOfflineReady(browser, { deviceDir: DEVICE_DIR }),
}
