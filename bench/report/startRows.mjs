// The rows of the starts, the builds' bytes and Lighthouse.
import { fmtKb, fmtMs, fmtRatio, verdict } from '../lib/format.mjs'
import { ratio } from '../lib/statistics.mjs'
import { row } from './row.mjs'

/**
 * The first two rows judge the ratio stored in the record. The taken-over rows work theirs out
 * here from the two times and carry no goal.
 */
export function coldStartRows({ coldStart }) {
  // A missing ratio becomes null before the comparison, so an unmeasured start is not judged. With
  // a limit of 1.1, a ratio of 1.25 fails and exactly 1.1 passes.
  const coldRow = (label, entry, limit) =>
    row(
      `Cold start to usable Email field, ${label}`,
      fmtMs(entry?.app),
      `${fmtMs(entry?.reference)} (static page)`,
      fmtRatio(entry?.ratio),
      `≤ ${limit}×`,
      verdict(entry?.ratio == null ? null : entry.ratio <= limit),
    )
  const takenOverRow = (label, entry) =>
    row(
      `Cold start until the app runs the sign-in page, ${label}`,
      fmtMs(entry?.app),
      `${fmtMs(entry?.reference)} (static page usable)`,
      fmtRatio(ratio(entry?.app, entry?.reference)),
      '—',
      '—',
    )
  return [
    coldRow('first visit', coldStart?.first, 1.1),
    coldRow('repeat start', coldStart?.repeat, 1.3),
    takenOverRow('first visit', coldStart?.firstTakenOver),
    takenOverRow('repeat start', coldStart?.repeatTakenOver),
  ]
}

/**
 * Both verdicts are withheld when any round failed, though the figures are still shown. A record
 * without failedRounds is judged as usual, because undefined > 0 is false.
 */
export function firstVisitInputRows({ firstVisitInput: input }) {
  const keys = input?.keys
  const create = input?.createAccount
  // Tests inp itself, so a tap that was recorded without an INP also reads as n/a.
  const tap = (t) => (t?.inp == null ? 'n/a' : `INP ${fmtMs(t.inp)} (to next frame ${fmtMs(t.ms)})`)
  return [
    row(
      'Keys typed during a first-visit start, until the app runs the page: longest wait (4× CPU, slow 4G)',
      keys?.longestMs == null ? 'n/a' : `${fmtMs(keys.longestMs)} (worst round ${fmtMs(keys.worstMs)})`,
      keys ? `${keys.roundsOver50} of ${keys.rounds} rounds with a key over 50 ms` : 'n/a',
      fmtMs(keys?.worstMs),
      'none > 50 ms',
      verdict(keys?.worstMs == null || keys.failedRounds > 0 ? null : keys.worstMs <= 50),
    ),
    row(
      'Tap "Create an account", a new user\'s first tap on a first visit (4× CPU)',
      tap(create?.app),
      `no-op tap ${tap(create?.noop)}`,
      fmtRatio(create?.ratio),
      '≤ 2× no-op',
      verdict(create?.ratio == null || create.failedRounds > 0 ? null : create.ratio <= 2),
    ),
  ]
}

/**
 * The fallback delay keeps the metric's wording complete when nothing was measured. The verdict
 * uses the ready time, not the worst round, and is withheld if a round failed.
 */
export function offlineReadyRows({ offlineReady: ready }) {
  const delay = `${ready?.responseDelayMs ?? 300} ms per response`
  // Feeds both the goal's text, 5000 / 1000 = 5 s, and the comparison, so the two cannot drift
  // apart.
  const goalMs = 5000
  return [
    row(
      `First visit until the app works offline, ${delay} (4× CPU)`,
      ready?.readyMs == null ? 'n/a' : `${fmtMs(ready.readyMs)} (worst round ${fmtMs(ready.worstMs)})`,
      `${ready?.requests ?? 'n/a'} requests in all`,
      fmtMs(ready?.readyMs),
      `≤ ${goalMs / 1000} s`,
      verdict(ready?.readyMs == null || ready.failedRounds > 0 ? null : ready.readyMs <= goalMs),
    ),
  ]
}

/**
 * The figures may be null as well as missing, which a default in the parameter would not catch, so
 * every read goes through optional chaining.
 */
export function fieldStartRows({ fieldStarts: field }) {
  // Recorded in milliseconds and shown in seconds: the fallback of 2000 reads "2 s per response".
  const delay = `${(field?.responseDelayMs ?? 2000) / 1000} s per response`
  // A call without a limit gives a row for comparison only, with dashes for goal and verdict, as
  // the offline Firebase start below does.
  const fieldRow = (metric, entry, against, limit) =>
    row(
      metric,
      fmtMs(entry?.app),
      `${fmtMs(entry?.reference)} (${against})`,
      fmtRatio(entry?.ratio),
      limit ? `≤ ${limit}×` : '—',
      limit ? verdict(entry?.ratio == null ? null : entry.ratio <= limit) : '—',
    )
  return [
    fieldRow(
      `Installed start to usable Email field, ${delay} (4× CPU)`,
      field?.installedStart,
      'same start offline',
      1.2,
    ),
    fieldRow(
      'Signed-in repeat start to a dashboard that takes typing, device build (4× CPU, slow 4G)',
      field?.signedInRepeat,
      'static page',
      1.3,
    ),
    fieldRow(
      'Signed-in repeat start to a dashboard that takes typing, Firebase build (4× CPU, slow 4G)',
      field?.firebaseSignedInRepeat,
      'static page',
      1.3,
    ),
    fieldRow(
      'Firebase build, signed-in start offline, to usable dashboard (4× CPU)',
      field?.firebaseSignedInOffline,
      'device build offline',
    ),
    fieldRow(
      `Firebase build, signed-in start, ${delay} (4× CPU)`,
      field?.firebaseSignedInSlow,
      'same start offline',
      1.2,
    ),
  ]
}

/**
 * The long tasks of one kind of start (medians over its rounds): the goal is that none comes once the page is
 * on screen, until the app has taken it over; the static page's own are beside them.
 */
function longTaskRow(metric, app, reference) {
  const text = (figures) =>
    figures
      ? `longest ${fmtMs(figures.longestMs)}, after shown ${fmtMs(figures.longestAfterShownMs)} ` +
        `(worst round ${fmtMs(figures.worstAfterShownMs)}), TBT ${fmtMs(figures.blockingMs)}`
      : 'n/a'
  // Only the longest task after the page is shown decides: a start with one of 180 ms before that
  // and 40 ms after it passes. The worst round is printed but not judged, so a row can pass with a
  // worst round over 50 ms.
  const met = app ? app.longestAfterShownMs <= 50 : null
  return row(
    `Long tasks, ${metric} (4× CPU)`,
    text(app),
    `static page: ${text(reference)}`,
    app ? `${fmtMs(app.longestAfterShownMs)} after shown` : 'n/a',
    'none > 50 ms after shown',
    verdict(met),
  )
}

/**
 * The keys join the side and the kind of start with a colon and must match those in the recorded
 * figures, or the row reads n/a.
 */
export const startLongTaskRows = ({ coldStart }) => [
  longTaskRow(
    'first visit, until the app runs the sign-in page',
    coldStart?.longTasks?.['app:first'],
    coldStart?.longTasks?.['reference:first'],
  ),
  longTaskRow(
    'signed-out repeat start, until the app runs the sign-in page',
    coldStart?.longTasks?.['app:repeat'],
    coldStart?.longTasks?.['reference:repeat'],
  ),
]

/**
 * Both builds are set beside the same static page figures, as there is one reference for the
 * repeat start.
 */
export const fieldLongTaskRows = ({ fieldStarts: field }) => [
  longTaskRow(
    'signed-in repeat start, device build, until the app runs the dashboard',
    field?.longTasks?.signedInRepeat,
    field?.longTasks?.referenceRepeat,
  ),
  longTaskRow(
    'signed-in repeat start, Firebase build, until the app runs the dashboard',
    field?.longTasks?.firebaseSignedInRepeat,
    field?.longTasks?.referenceRepeat,
  ),
]

const encoding = (entry) => entry?.encodings?.join(', ') ?? 'n/a'
/**
 * Only the JS row has a goal. Its limit is in units of 1000 bytes, so 170 allows up to 170,000
 * bytes. With no reference to divide by, the size itself stands in the value column too.
 */
const pageBytesRows = (label, entry, limit) => [
  row(
    `Sign-in page HTML, first visit, ${label} (as sent: ${encoding(entry)})`,
    fmtKb(entry?.html),
    '—',
    fmtKb(entry?.html),
    '—',
    '—',
  ),
  row(
    `Sign-in page JS, first visit, ${label} (as sent)`,
    fmtKb(entry?.js),
    '—',
    fmtKb(entry?.js),
    `≤ ${limit} kB`,
    verdict(entry?.js == null ? null : entry.js <= limit * 1000),
  ),
  row(
    `Sign-in page CSS, first visit, ${label} (as sent)`,
    fmtKb(entry?.css),
    '—',
    fmtKb(entry?.css),
    '—',
    '—',
  ),
]

/**
 * Each build has its own JS limit, the Firebase build the higher one.
 */
export const signInPageRows = ({ signInPageBytes: bytes }) => [
  ...pageBytesRows('device build', bytes?.device, 170),
  ...pageBytesRows('Firebase build', bytes?.firebase, 200),
]

/**
 * A build's totals can be null while the other's are there, so each row is guarded by itself. The
 * value is the sum of both kinds: 200,000 bytes of JS and 300 of CSS give 200,300.
 */
export function wholeAppRows({ wholeAppBytes: bytes }) {
  const wholeAppRow = (label, totals) =>
    row(
      `Whole app JS + CSS, ${label} (gzip, every file)`,
      totals ? `${fmtKb(totals.js)} JS + ${fmtKb(totals.css)} CSS` : 'n/a',
      '—',
      fmtKb(totals ? totals.js + totals.css : null),
      '—',
      '—',
    )
  return [wholeAppRow('device build', bytes?.device), wholeAppRow('Firebase build', bytes?.firebase)]
}

/**
 * Null means the score is shown without being judged.
 */
const lighthouseGoals = { performance: 98, accessibility: null }

/**
 * Higher is better here, so the score must reach the goal, unlike the upper limits of the other
 * rows: 90 against 98 fails.
 */
export const lighthouseRows = ({ lighthouse }) =>
  ['performance', 'accessibility'].map((category) => {
    // Checked against null below, not for truthiness, so a score of 0 is shown and judged as a
    // real result.
    const score = lighthouse?.[category]
    const goal = lighthouseGoals[category]
    return row(
      `Lighthouse ${category} (mobile), device build`,
      score == null ? 'n/a' : String(score),
      '—',
      score == null ? 'n/a' : `${score} / 100`,
      goal ? `≥ ${goal}` : '—',
      goal ? verdict(score == null ? null : score >= goal) : '—',
    )
  })
