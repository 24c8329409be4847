// Start-up to a usable Email field on a first visit and on a repeat start, alternating with a static page
// of the same look, so a busy machine slows both sides alike. The app's first visit also gives its bytes.

import { firstAndRepeat, firstLoadBytes } from '../lib/firstAndRepeatVisit.mjs'
import { fmtMs } from '../lib/format.mjs'
import { longTaskSummary } from '../lib/longTasks.mjs'
import { ROUNDS } from '../lib/settings.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { log } from '../lib/time.mjs'

async function coldStarts(browser, app, reference) {
  const samples = { app: [], reference: [] }
  let appRequests = null
  for (let round = 0; round < ROUNDS; round++) {
    for (const [side, url] of [
      ['app', app],
      ['reference', reference],
    ]) {
      const keepRequests = side === 'app' && appRequests === null
      try {
        const run = await firstAndRepeat(browser, url, { keepRequests })
        if (keepRequests) appRequests = run.requests
        delete run.requests
        samples[side].push(run)
      } catch (error) {
        samples[side].push({ error: String(error.message ?? error).split('\n')[0] })
      }
    }
    const last = (side) => samples[side].at(-1)
    log(
      `  round ${round + 1}/${ROUNDS}: app ${fmtMs(last('app').first)} / ${fmtMs(last('app').repeat)}, ` +
        `reference ${fmtMs(last('reference').first)} / ${fmtMs(last('reference').repeat)} (first / repeat)`,
    )
  }
  const med = (side, key) => median(samples[side].map((s) => s[key]))
  const firstApp = med('app', 'first')
  const firstRef = med('reference', 'first')
  const repeatApp = med('app', 'repeat')
  const repeatRef = med('reference', 'repeat')
  const takenOver = (key) => {
    const app = med('app', key)
    return app == null ? null : { app, reference: key === 'firstTakenOver' ? firstRef : repeatRef }
  }
  return {
    first: { app: firstApp, reference: firstRef, ratio: ratio(firstApp, firstRef) },
    repeat: { app: repeatApp, reference: repeatRef, ratio: ratio(repeatApp, repeatRef) },
    // The page takes typing and taps from the first figure on; the app runs it from this one.
    firstTakenOver: takenOver('firstTakenOver'),
    repeatTakenOver: takenOver('repeatTakenOver'),
    longTasks: Object.fromEntries(
      ['app', 'reference'].flatMap((side) =>
        ['first', 'repeat'].map((visit) => [
          `${side}:${visit}`,
          longTaskSummary(samples[side].map((s) => s[`${visit}LongTasks`])),
        ]),
      ),
    ),
    serviceWorker: samples.app.map((s) => s.serviceWorker ?? null),
    repeatControlledByServiceWorker: samples.app.map((s) => s.controlled ?? null),
    samples,
    appFirstVisitBytes: appRequests ? firstLoadBytes(appRequests) : null,
  }
}

export const coldStart = {
  part: 'start',
  title: `cold start, ${ROUNDS} rounds each, alternating`,
  measure: ({ browser, device }) => coldStarts(browser, `${device}/`, `${device}/bench/reference.html`),
  record(start, figures) {
    const { appFirstVisitBytes = null, ...coldStart } = figures ?? {}
    start.coldStart = figures ? coldStart : null
    start.signInPageBytes ??= { device: null, firebase: null }
    start.signInPageBytes.device = appFirstVisitBytes
  },
}
