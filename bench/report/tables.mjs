// The same rows as a plain-text table for the terminal and as Markdown for the README.
const HEADER = ['Metric', 'App', 'Reference / baseline', 'Ratio or value', 'Goal', 'Met?']
const cells = (row) => [row.metric, row.app, row.reference, row.value, row.goal, row.met]

export function textTable(rows) {
  const all = [HEADER, ...rows.map(cells)]
  const widths = HEADER.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')
  return [line(HEADER), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map((r) => line(cells(r)))].join(
    '\n',
  )
}

export function markdownTable(rows) {
  const line = (r) => `| ${r.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`
  return [line(HEADER), `|${HEADER.map(() => '---').join('|')}|`, ...rows.map((r) => line(cells(r)))].join(
    '\n',
  )
}
