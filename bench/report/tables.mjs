// The same rows as a plain-text table for the terminal and as Markdown for the README.
const HEADER = ['Metric', 'App', 'Reference / baseline', 'Ratio or value', 'Goal', 'Met?']
const runOf = (row) =>
  row.measuredAt == null
    ? '—'
    : `${row.measuredAt.slice(0, 16).replace('T', ' ')}${row.commit ? `, commit ${row.commit}` : ''}`
const runsOf = (rows) => [...new Set(rows.map(runOf).filter((run) => run !== '—'))]

// Rows of one run need no date each; once a BENCH_ONLY run has replaced some, every row names its run.
function columns(rows) {
  const cells = (row) => [row.metric, row.app, row.reference, row.value, row.goal, row.met]
  if (runsOf(rows).length <= 1) return { header: HEADER, cells }
  return { header: [...HEADER, 'Run (UTC)'], cells: (row) => [...cells(row), runOf(row)] }
}

export function textTable(rows) {
  const { header, cells } = columns(rows)
  const all = [header, ...rows.map(cells)]
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map((r) => line(cells(r)))].join(
    '\n',
  )
}

export function markdownTable(rows) {
  const { header, cells } = columns(rows)
  const line = (r) => `| ${r.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`
  return [line(header), `|${header.map(() => '---').join('|')}|`, ...rows.map((r) => line(cells(r)))].join(
    '\n',
  )
}

/** Where every row comes from one run, the line that names it. */
export function oneRunLine(rows) {
  const runs = runsOf(rows)
  if (runs.length !== 1) return null
  const [when, commit] = runs[0].split(', commit ')
  return `All rows from one run, of ${when} UTC${commit ? ` on commit ${commit}` : ''}.`
}
