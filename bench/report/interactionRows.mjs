// The rows of the taps, Saved Records, the stack's depth, memory and the on-device sign-in.
import { fmtKb, fmtMs, fmtRatio, verdict } from '../lib/format.mjs'
import { ratio } from '../lib/statistics.mjs'
import { meets, row, scaleRow, tapRow, tapText } from './row.mjs'

export function interactionRows({ interactions, depths }) {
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

export function savedRecordRows({ savedRecords: saved, savedRecordsServer: server }) {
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

export function depthRows({ depths, pushTrace }) {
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

export const memoryRows = ({ memory }) => [
  row(
    `JS heap growth per pushed page (${memory?.pushes ?? 100} pushes)`,
    fmtKb(memory?.perPage),
    memory ? `${memory.pagesBefore} → ${memory.pagesAfter} pages` : '—',
    fmtKb(memory?.perPage),
    '≤ 50 kB',
    verdict(memory?.perPage == null ? null : memory.perPage <= 50_000),
  ),
]

export const coveredMutationRows = ({ coveredMutations: mutations }) => [
  row(
    'DOM mutations in covered pages while typing on top',
    mutations ? String(mutations.covered) : 'n/a',
    mutations ? `${mutations.top} on the top page, ${mutations.coveredPages} covered pages` : '—',
    mutations ? String(mutations.covered) : 'n/a',
    '0',
    verdict(mutations ? mutations.covered === 0 : null),
  ),
]

export const signInRows = ({ signIn }) => [
  row(
    'On-device sign-in, Login tap to dashboard (1× CPU)',
    fmtMs(signIn?.app),
    `${fmtMs(signIn?.pbkdf2)} (bare PBKDF2 600k)`,
    fmtRatio(signIn?.ratio),
    '≤ 1.2×',
    verdict(signIn?.ratio == null ? null : signIn.ratio <= 1.2),
  ),
]
