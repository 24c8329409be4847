// Starts of the installed app on a site connection: every response 2 s late, or no connection at all, with
// the delay in the host so the service worker's own requests feel it too. Each figure is set against its
// counterpart measured alternately in the same run.

import { AUTH_EMULATOR_HOST } from '../../scripts/emulatorSettings.mjs'
import { signUp } from '../lib/appActions.mjs'
import { ensureAuthEmulator } from '../lib/authEmulator.mjs'
import { fieldHost } from '../lib/fieldHost.mjs'
import { fmtMs } from '../lib/format.mjs'
import { longTaskSummary } from '../lib/longTasks.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { DEVICE_DIR, FIREBASE_DIR, ROUNDS } from '../lib/settings.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { log } from '../lib/time.mjs'
import { startLongTasks, usableAt, usableProbe, usableSeen } from '../probes/start.mjs'

const RESPONSE_DELAY_MS = 2000
const DASHBOARD_FIELD = 'Site Work Name'

const controlled = () => navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)

/** A phone whose app is installed: a first visit (signed up, for `signedIn`) with the worker in charge. */
async function installedPhone(browser, url, { signedIn, field }) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  await context.addInitScript(usableProbe, field)
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  await phoneProfile(page, { cpu: 1, network: false })
  if (signedIn) await signUp(page, url, `field${Date.now().toString(36)}@example.com`, 'bench pass 1')
  else await page.goto(`${url}/`)
  await page.waitForFunction(controlled, null, { timeout: 60_000 })
  // A second load, so the worker has seen the page it serves from now on.
  await page.reload()
  await page.waitForFunction(usableSeen, null, { timeout: 60_000 })
  await page.close()
  return context
}

/** The long tasks of the starts that were asked to keep them, by side. */
const longTasksOf = {}

/**
 * One start in a fresh window of the phone, to the first frame in which the field takes input; with
 * `longTasks`, the start's long tasks until the app has taken the page over are kept under that name.
 */
async function startOnce(context, url, network, longTasks) {
  const page = await context.newPage()
  try {
    await phoneProfile(page, { cpu: 4, network })
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    await page.waitForFunction(usableSeen, null, { timeout: 60_000, polling: 100 })
    const usable = await page.evaluate(usableAt)
    if (longTasks) {
      longTasksOf[longTasks] ??= []
      longTasksOf[longTasks].push(await page.evaluate(startLongTasks))
    }
    return usable
  } finally {
    await page.close()
  }
}

async function offline(context, host, run) {
  await host.offline()
  await context.setOffline(true)
  try {
    return await run()
  } finally {
    await context.setOffline(false)
    await host.online()
  }
}

async function slow(host, run) {
  host.slow(RESPONSE_DELAY_MS)
  try {
    return await run()
  } finally {
    host.slow(0)
  }
}

/** The Auth server answers 2 s late too (the page's own requests, which page routing reaches). */
async function slowAuthServer(context) {
  const late = async (route) => {
    await new Promise((done) => setTimeout(done, RESPONSE_DELAY_MS))
    await route.continue().catch(() => undefined)
  }
  await context.route(`http://${AUTH_EMULATOR_HOST}/**`, late)
  return () => context.unroute(`http://${AUTH_EMULATOR_HOST}/**`, late)
}

export async function measureFieldStarts(browser, { deviceDir, firebaseDir }) {
  const device = await fieldHost(deviceDir, { '/bench/': 'bench' })
  const firebase = await fieldHost(firebaseDir)
  await ensureAuthEmulator()

  const signedOut = await installedPhone(browser, device.url, { signedIn: false })
  const deviceUser = await installedPhone(browser, device.url, { signedIn: true, field: DASHBOARD_FIELD })
  const firebaseUser = await installedPhone(browser, firebase.url, { signedIn: true, field: DASHBOARD_FIELD })
  const reference = await browser.newContext(CONTEXT_OPTIONS)
  await reference.addInitScript(usableProbe)
  const referenceUrl = `${device.url}/bench/reference.html`
  // Its first visit, so each round is a repeat start from the warm cache, as the app's are.
  await startOnce(reference, referenceUrl, true)

  const app = `${device.url}/`
  const firebaseApp = `${firebase.url}/`
  const sides = {
    signedOutSlow: () => slow(device, () => startOnce(signedOut, app, null)),
    signedOutOffline: () => offline(signedOut, device, () => startOnce(signedOut, app, null)),
    signedInRepeat: () => startOnce(deviceUser, app, true, 'signedInRepeat'),
    firebaseSignedInRepeat: () => startOnce(firebaseUser, firebaseApp, true, 'firebaseSignedInRepeat'),
    referenceRepeat: () => startOnce(reference, referenceUrl, true, 'referenceRepeat'),
    deviceSignedInOffline: () => offline(deviceUser, device, () => startOnce(deviceUser, app, null)),
    firebaseOffline: () => offline(firebaseUser, firebase, () => startOnce(firebaseUser, firebaseApp, null)),
    firebaseSlow: async () => {
      const stop = await slowAuthServer(firebaseUser)
      try {
        return await slow(firebase, () => startOnce(firebaseUser, firebaseApp, null))
      } finally {
        await stop()
      }
    },
  }
  const samples = Object.fromEntries(Object.keys(sides).map((side) => [side, []]))
  for (let round = 0; round < ROUNDS; round++) {
    for (const [side, run] of Object.entries(sides)) {
      samples[side].push(
        await run().catch((error) => ({ error: String(error.message ?? error).split('\n')[0] })),
      )
    }
    const last = (side) => samples[side].at(-1)
    const shown = Object.keys(sides).map((side) => `${side} ${last(side)?.error ?? fmtMs(last(side))}`)
    log(`  round ${round + 1}/${ROUNDS}: ${shown.join(', ')}`)
  }
  for (const context of [signedOut, deviceUser, firebaseUser, reference]) await context.close()

  const med = (side) => median(samples[side].filter((value) => typeof value === 'number'))
  const pair = (app, against) => ({
    app: med(app),
    reference: med(against),
    ratio: ratio(med(app), med(against)),
  })
  return {
    installedStart: pair('signedOutSlow', 'signedOutOffline'),
    signedInRepeat: pair('signedInRepeat', 'referenceRepeat'),
    firebaseSignedInRepeat: pair('firebaseSignedInRepeat', 'referenceRepeat'),
    longTasks: Object.fromEntries(
      Object.entries(longTasksOf).map(([side, starts]) => [side, longTaskSummary(starts)]),
    ),
    firebaseSignedInOffline: pair('firebaseOffline', 'deviceSignedInOffline'),
    firebaseSignedInSlow: pair('firebaseSlow', 'firebaseOffline'),
    responseDelayMs: RESPONSE_DELAY_MS,
    samples,
  }
}

export const fieldStarts = {
  part: 'field',
  title: `installed starts on a site connection, ${ROUNDS} rounds each, alternating`,
  key: 'fieldStarts',
  measure: ({ browser }) => measureFieldStarts(browser, { deviceDir: DEVICE_DIR, firebaseDir: FIREBASE_DIR }),
}
