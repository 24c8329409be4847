// The table's rows, one list per measurement, in the order the table shows them.
import { fmtKb, fmtMs, fmtRatio, signed, verdict } from '../lib/format.mjs'
import { ratio } from '../lib/statistics.mjs'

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
    coldRow('first visit', coldStart?.first, 1.5),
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
      'Signed-in repeat start to usable dashboard (4× CPU, slow 4G)',
      field?.signedInRepeat,
      'static page',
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

function downloadRows({ bytes }) {
  const encoding = (entry) => entry?.encodings?.join(', ') ?? 'n/a'
  const signInPageRows = (label, entry, limit) => [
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
  const wholeAppRow = (label, totals) =>
    row(
      `Whole app JS + CSS, ${label} (gzip, every file)`,
      totals ? `${fmtKb(totals.js)} JS + ${fmtKb(totals.css)} CSS` : 'n/a',
      '—',
      fmtKb(totals ? totals.js + totals.css : null),
      '—',
      '—',
    )
  return [
    ...signInPageRows('device build', bytes?.signInPage?.device, 170),
    ...signInPageRows('Firebase build', bytes?.signInPage?.firebase, 200),
    wholeAppRow('device build', bytes?.wholeApp?.device),
    wholeAppRow('Firebase build', bytes?.wholeApp?.firebase),
  ]
}

function interactionRows({ interactions }) {
  return [
    ['Add Field with 200 rows', 'Tap "Add Field" with 200 rows'],
    ['mark Present in the labour register', 'Tap "Present" in the labour register'],
    ['open the drawer', 'Tap "Open navigation menu"'],
    ['push a page onto 50', 'Push a page onto 50 stacked'],
  ].map(([name, label]) => {
    const entry = interactions?.[name]
    return row(
      `${label}, to next frame (4× CPU)`,
      entry?.note ?? fmtMs(entry?.app),
      `${fmtMs(entry?.noop)} (no-op tap)`,
      entry?.app == null
        ? 'n/a'
        : `${fmtMs(entry.app)}; ${fmtRatio(ratio(entry.app, entry.noop))} no-op (${signed(entry.app - entry.noop)})`,
      '< 50 ms',
      verdict(entry?.app == null ? null : entry.app < 50),
    )
  })
}

const memoryRows = ({ memory }) => [
  row(
    `JS heap growth per pushed page (${memory?.pushes ?? 100} pushes)`,
    fmtKb(memory?.perPage),
    memory ? `${memory.pagesBefore} → ${memory.pagesAfter} pages` : '—',
    fmtKb(memory?.perPage),
    '≤ 150 kB',
    verdict(memory?.perPage == null ? null : memory.perPage <= 150_000),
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

const lighthouseRows = ({ lighthouse }) =>
  ['performance', 'accessibility'].map((category) => {
    const score = lighthouse?.[category]
    return row(
      `Lighthouse ${category} (mobile), device build`,
      score == null ? 'n/a' : String(score),
      '—',
      score == null ? 'n/a' : `${score} / 100`,
      '—',
      '—',
    )
  })

const rowLists = [
  coldStartRows,
  fieldStartRows,
  downloadRows,
  interactionRows,
  memoryRows,
  coveredMutationRows,
  signInRows,
  lighthouseRows,
]

export const tableRows = (results) => rowLists.flatMap((rows) => rows(results))
