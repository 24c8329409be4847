// The table's rows, one list per measurement, in the order the table shows them.
import { fmtKb, fmtMs, fmtRatio, verdict } from '../lib/format.mjs'
import { ratio } from '../lib/statistics.mjs'
import { pageKeepingRows } from './pageKeepingRows.mjs'

const row = (metric, app, reference, value, goal, met) => ({ metric, app, reference, value, goal, met })

function coldStartRows({ coldStart }) {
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
    coldRow('first visit', coldStart?.first, 1.3),
    coldRow('repeat start', coldStart?.repeat, 1.3),
    takenOverRow('first visit', coldStart?.firstTakenOver),
    takenOverRow('repeat start', coldStart?.repeatTakenOver),
  ]
}

function fieldStartRows({ fieldStarts: field }) {
  const delay = `${(field?.responseDelayMs ?? 2000) / 1000} s per response`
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

const startLongTaskRows = ({ coldStart }) => [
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

const fieldLongTaskRows = ({ fieldStarts: field }) => [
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

const signInPageRows = ({ signInPageBytes: bytes }) => [
  ...pageBytesRows('device build', bytes?.device, 170),
  ...pageBytesRows('Firebase build', bytes?.firebase, 200),
]

function wholeAppRows({ wholeAppBytes: bytes }) {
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

const tapText = (tap) => (tap?.inp == null ? 'n/a' : `INP ${fmtMs(tap.inp)} (to next frame ${fmtMs(tap.ms)})`)
const meets = (value, limit) => verdict(value == null ? null : value <= limit)

/** One tap set against the no-op tap measured with it: Event Timing durations, wall times beside them. */
function tapRow(metric, tap, noop, limit) {
  const times = ratio(tap?.inp, noop?.inp)
  return row(
    `${metric} (4× CPU)`,
    tapText(tap),
    `no-op tap ${tapText(noop)}`,
    fmtRatio(times),
    `≤ ${limit}× no-op`,
    meets(times, limit),
  )
}

/** A tap measured for scale beside the app's: set against its own no-op tap, with no goal. */
function scaleRow(metric, { app, noop } = {}) {
  return row(
    `${metric} (4× CPU)`,
    tapText(app),
    `no-op tap ${tapText(noop)}`,
    fmtRatio(ratio(app?.inp, noop?.inp)),
    '—',
    '—',
  )
}

function interactionRows({ interactions, depths }) {
  const onOne = depths?.byDepth?.[depths.depths[0]]?.taps
  const onPage = (name) => interactions?.[name]
  const pageTap = (metric, name) => tapRow(metric, onPage(name)?.app, onPage(name)?.noop, 2)
  return [
    pageTap('Tap "Add Field" with 200 rows', 'Add Field with 200 rows'),
    pageTap('Tap "Present" in the labour register', 'mark Present in the labour register'),
    pageTap('Tap a person in the register: details dialog', 'open a person’s details in the register'),
    pageTap('Tap a vehicle: "Coming Soon" dialog', 'open "Coming Soon" on the vehicle board'),
    scaleRow(
      'For scale: a person’s details over a plain page, no toolkit',
      onPage('open a person’s details on a plain page'),
    ),
    tapRow(
      'Open the drawer of a page just pushed',
      onOne?.['open a new page’s drawer'],
      onOne?.['no-op tap'],
      2,
    ),
    tapRow('Open the drawer again', onOne?.['open the drawer'], onOne?.['no-op tap'], 2),
    tapRow('Close the drawer, tap beside it', onOne?.['close the drawer'], onOne?.['no-op tap'], 2),
    tapRow('Push a page: drawer tap to its first frame', onOne?.['push a page'], onOne?.['no-op tap'], 3),
    row(
      'Push a page: drawer tap to its content shown (4× CPU)',
      fmtMs(onOne?.['push a page']?.contentMs),
      `first frame ${fmtMs(onOne?.['push a page']?.ms)}`,
      fmtMs(onOne?.['push a page']?.contentMs),
      '—',
      '—',
    ),
  ]
}

function savedRecordRows({ savedRecords: saved, savedRecordsServer: server }) {
  const kept = saved?.kept ? saved.kept.gatePasses + saved.kept.registers : 10_000
  const start = (entry, side) =>
    entry == null ? 'n/a' : `${fmtMs(entry)} (page's first frame ${fmtMs(side)})`
  const heap = saved?.coveredHeap
  return [
    row(
      `Signed-in start on /records, Saved Records pushed, ${kept} records kept: to the list shown (4× CPU)`,
      start(saved?.shown?.app, saved?.pageFrame?.app),
      `none kept, to "Nothing is saved yet" shown: ${start(saved?.shown?.reference, saved?.pageFrame?.reference)}`,
      fmtRatio(saved?.shown?.ratio),
      '≤ 1.2×',
      meets(saved?.shown?.ratio, 1.2),
    ),
    tapRow(
      `Tap a saved record with ${kept} kept: its details dialog`,
      saved?.details?.app,
      saved?.details?.noop,
      2,
    ),
    row(
      `Save a gate pass over Saved Records, ${kept} records kept: tap to "Successful" shown (4× CPU)`,
      fmtMs(saved?.save?.app),
      `none kept: ${fmtMs(saved?.save?.reference)}`,
      fmtRatio(saved?.save?.ratio),
      '≤ 1.2×',
      meets(saved?.save?.ratio, 1.2),
    ),
    row(
      `JS heap of a covered Saved Records page, ${kept} records kept, against none kept`,
      heap ? `${fmtKb(heap.difference)} more` : 'n/a',
      heap ? `${fmtKb(heap.reference)} heap with none kept` : '—',
      fmtKb(heap?.difference),
      '≤ 50 kB (a covered page)',
      verdict(heap?.difference == null ? null : heap.difference <= 50_000),
    ),
    row(
      `Storage per record kept on the phone (${kept} records, browser's estimate)`,
      saved?.bytesPerRecord == null ? 'n/a' : `${Math.round(saved.bytesPerRecord)} B`,
      '—',
      saved?.bytesPerRecord == null ? 'n/a' : `${Math.round(saved.bytesPerRecord)} B`,
      '—',
      '—',
    ),
    ...serverRows(server),
  ]
}

/** Documents the Firestore emulator sent for one opening of Saved Records, and for one page further. */
function serverRows(server) {
  const goal = server ? server.pageSize + server.margin : null
  const deliveredRow = (label, entry) =>
    row(
      `Firestore documents sent by the server, ${label}, ${server?.kept ?? 'n/a'} records on it`,
      String(entry?.app ?? 'n/a'),
      `${entry?.reference ?? 'n/a'} with ${server?.fewer ?? 'n/a'} records on it`,
      String(entry?.app ?? 'n/a'),
      goal == null ? '—' : `≤ ${goal} (a page of each kind, 2 × ${server.pageSize / 2}, + ${server.margin})`,
      verdict(entry?.app == null || goal == null ? null : entry.app <= goal),
    )
  return [
    deliveredRow('opening Saved Records', server?.opening),
    deliveredRow('one page further', server?.further),
  ]
}

function depthRows({ depths, pushTrace }) {
  if (!depths) return [row('Taps on 1, 10 and 50 stacked pages', 'n/a', '—', 'n/a', '≤ 1.1×', 'n/a')]
  const [shallow, middle, deep] = depths.depths
  const at = (depth, name) => depths.byDepth[depth]?.taps?.[name]
  const tapRows = [
    ['push a page', 'Push a page'],
    ['no-op tap', 'No-op tap'],
    ['open the drawer', 'Open the drawer'],
  ].map(([name, label]) => {
    const times = ratio(at(deep, name)?.inp, at(shallow, name)?.inp)
    return row(
      `${label} on ${deep} pages against on ${shallow} (4× CPU)`,
      `on ${deep}: ${tapText(at(deep, name))}`,
      `on ${shallow}: ${tapText(at(shallow, name))}; on ${middle}: INP ${fmtMs(at(middle, name)?.inp)}`,
      fmtRatio(times),
      '≤ 1.1×',
      meets(times, 1.1),
    )
  })
  // Against 10, not 1: a stack of 10 or 50 has a page below the top (painted, for transitions); one of 1 has
  // none, so only from 10 on is the rest of the stack all deep pages.
  const standing = (depth) => depths.byDepth[depth]?.standing
  const shallowStack = middle
  const standingRows = [
    row(
      `JS event listeners with ${deep} pages against ${shallowStack}`,
      String(standing(deep)?.jsEventListeners ?? 'n/a'),
      `${standing(shallowStack)?.jsEventListeners ?? 'n/a'} with ${shallowStack} pages`,
      fmtRatio(ratio(standing(deep)?.jsEventListeners, standing(shallowStack)?.jsEventListeners)),
      'no more',
      verdict(
        standing(deep) && standing(shallowStack)
          ? standing(deep).jsEventListeners <= standing(shallowStack).jsEventListeners
          : null,
      ),
    ),
    row(
      `Layout objects with ${deep} pages against ${shallowStack}`,
      String(standing(deep)?.layoutObjects ?? 'n/a'),
      `${standing(shallowStack)?.layoutObjects ?? 'n/a'} with ${shallowStack} pages`,
      fmtRatio(ratio(standing(deep)?.layoutObjects, standing(shallowStack)?.layoutObjects)),
      '≤ 1.1×',
      meets(ratio(standing(deep)?.layoutObjects, standing(shallowStack)?.layoutObjects), 1.1),
    ),
    row(
      `Idle for 2 s with ${deep} pages: animation frames asked, intervals running`,
      standing(deep)
        ? `${standing(deep).framesAsked} frames, ${standing(deep).intervalsRunning} intervals`
        : 'n/a',
      standing(shallowStack)
        ? `${standing(shallowStack).framesAsked} frames, ${standing(shallowStack).intervalsRunning} intervals with ${shallowStack} pages`
        : '—',
      standing(deep) ? String(standing(deep).framesAsked + standing(deep).intervalsRunning) : 'n/a',
      '0',
      verdict(standing(deep) ? standing(deep).framesAsked + standing(deep).intervalsRunning === 0 : null),
    ),
  ]
  const one = pushTrace?.onOne
  const fifty = pushTrace?.onFifty
  const traceRows = [
    row(
      `Elements restyled for a push on ${fifty?.pagesBefore ?? 50} pages against on ${one?.pagesBefore ?? 1} (trace)`,
      String(fifty?.elementsStyled ?? 'n/a'),
      `${one?.elementsStyled ?? 'n/a'} on ${one?.pagesBefore ?? 1}`,
      fmtRatio(ratio(fifty?.elementsStyled, one?.elementsStyled)),
      '≤ 1.1×',
      meets(ratio(fifty?.elementsStyled, one?.elementsStyled), 1.1),
    ),
    row(
      'Layouts forced by script from the push tap to its first paint (trace)',
      fifty ? `${fifty.forcedLayouts} on ${fifty.pagesBefore} pages` : 'n/a',
      one ? `${one.forcedLayouts} on ${one.pagesBefore}` : '—',
      fifty && one ? String(fifty.forcedLayouts + one.forcedLayouts) : 'n/a',
      '0',
      verdict(fifty && one ? fifty.forcedLayouts + one.forcedLayouts === 0 : null),
    ),
  ]
  return [...tapRows, ...standingRows, ...traceRows]
}

const memoryRows = ({ memory }) => [
  row(
    `JS heap growth per pushed page (${memory?.pushes ?? 100} pushes)`,
    fmtKb(memory?.perPage),
    memory ? `${memory.pagesBefore} → ${memory.pagesAfter} pages` : '—',
    fmtKb(memory?.perPage),
    '≤ 50 kB',
    verdict(memory?.perPage == null ? null : memory.perPage <= 50_000),
  ),
]

const coveredMutationRows = ({ coveredMutations: mutations }) => [
  row(
    'DOM mutations in covered pages while typing on top',
    mutations ? String(mutations.covered) : 'n/a',
    mutations ? `${mutations.top} on the top page, ${mutations.coveredPages} covered pages` : '—',
    mutations ? String(mutations.covered) : 'n/a',
    '0',
    verdict(mutations ? mutations.covered === 0 : null),
  ),
]

const signInRows = ({ signIn }) => [
  row(
    'On-device sign-in, Login tap to dashboard (1× CPU)',
    fmtMs(signIn?.app),
    `${fmtMs(signIn?.pbkdf2)} (bare PBKDF2 600k)`,
    fmtRatio(signIn?.ratio),
    '≤ 1.2×',
    verdict(signIn?.ratio == null ? null : signIn.ratio <= 1.2),
  ),
]

const lighthouseGoals = { performance: 98, accessibility: null }

const lighthouseRows = ({ lighthouse }) =>
  ['performance', 'accessibility'].map((category) => {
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

const rowLists = [
  ['start', coldStartRows],
  ['field', fieldStartRows],
  ['start', startLongTaskRows],
  ['field', fieldLongTaskRows],
  ['start', signInPageRows],
  ['builds', wholeAppRows],
  ['interactions', interactionRows],
  ['interactions', savedRecordRows],
  ['interactions', depthRows],
  ['interactions', memoryRows],
  ['interactions', coveredMutationRows],
  ['interactions', signInRows],
  ['pagekeeping', pageKeepingRows],
  ['lighthouse', lighthouseRows],
]

/** The table's rows from a record (bench/report/record.mjs), each with the run and commit it comes from. */
export const tableRows = (record) =>
  rowLists.flatMap(([part, rows]) =>
    rows(record[part]?.figures ?? {}).map((r) => ({
      ...r,
      measuredAt: record[part]?.measuredAt ?? null,
      commit: record[part]?.machine?.commit ?? null,
    })),
  )
