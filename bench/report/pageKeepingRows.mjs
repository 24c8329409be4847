// Rows of the pagekeeping part: a deep page in its memory against under a hidden Activity, in one run.
import { fmtKb, fmtRatio, verdict } from '../lib/format.mjs'
import { row } from './row.mjs'

/**
 * The keys double as the names of the builds looked up in figures.builds and set the order of the
 * rows, so a key added here adds three more rows.
 */
const KEPT_AS = { memory: 'in their memory', activity: 'under a hidden Activity' }

function heapRow(name, build) {
  const heap = build?.heap
  // The loose comparison catches both a missing heap and a missing DOM figure, and leaves the DOM
  // part out of the text then.
  const dom =
    heap?.embedderPerPage == null
      ? ''
      : `, DOM ${fmtKb(heap.embedderPerPage)}, elements ${Math.round(heap.elementsPerPage)}`
  // An absent figure reaches verdict as null instead of being compared, because null <= 50_000 is
  // true in JavaScript.
  return row(
    `JS heap per covered page, deep pages ${KEPT_AS[name]} (${heap?.pages ?? 100} pushes)`,
    fmtKb(heap?.perPage),
    heap ? `median round ${fmtKb(heap.perPageMedianRound)}${dom}` : '—',
    fmtKb(heap?.perPage),
    '≤ 50 kB',
    verdict(heap?.perPage == null ? null : heap.perPage <= 50_000),
  )
}

/**
 * The depths are destructured without a default, so figures.depths must be there whenever
 * figures.builds is.
 */
function pushRow(name, build, [shallow, deep]) {
  const at = (depth) => build?.byDepth?.[depth]?.['push a page']
  const push = build?.deepestOverShallowest?.['push a page']
  const toFrame = build?.deepestOverShallowestToNextFrame?.['push a page']
  return row(
    `Push a page on ${deep} pages against on ${shallow}, deep pages ${KEPT_AS[name]} (4× CPU)`,
    at(deep) ? `on ${deep}: INP ${at(deep).inp} ms` : 'n/a',
    at(shallow) ? `on ${shallow}: INP ${at(shallow).inp} ms; to next frame ${fmtRatio(toFrame)}` : '—',
    fmtRatio(push),
    '≤ 1.1×',
    verdict(push == null ? null : push <= 1.1),
  )
}

function keptRow(name, build, depth) {
  const kept = build?.kept
  // Null or undefined means not measured, which is kept apart from false, a measured loss.
  const said = (ok) => (ok == null ? 'n/a' : ok ? 'kept' : 'lost')
  return row(
    `Typed text and scroll of a page ${depth} below the top, deep pages ${KEPT_AS[name]}`,
    kept ? `text ${said(kept.textKept)}, scroll ${said(kept.scrollKept)}` : 'n/a',
    kept ? `scrolled to ${kept.scrolledTo} px, found at ${kept.scrollAfter} px` : '—',
    kept ? `${said(kept.textKept)}, ${said(kept.scrollKept)}` : 'n/a',
    'both kept',
    verdict(kept ? kept.textKept && kept.scrollKept : null),
  )
}

/** None until the part has been measured: it runs only when named. */
export function pageKeepingRows(figures) {
  if (!figures?.builds) return []
  return Object.keys(KEPT_AS).flatMap((name) => {
    // A build missing under this name still gives its three rows, since each function reads it
    // through optional chaining.
    const build = figures.builds[name]
    return [
      heapRow(name, build),
      pushRow(name, build, figures.depths),
      keptRow(name, build, figures.keptDepth),
    ]
  })
}
