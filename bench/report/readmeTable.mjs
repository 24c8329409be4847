// The README's Performance table, from bench/results.json alone. Every run rewrites it; after a change to
// the rows, `node bench/report/readmeTable.mjs` does.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROOT } from '../lib/settings.mjs'
import { readRecord } from './record.mjs'
import { tableRows } from './rows.mjs'
import { markdownTable, oneRunLine } from './tables.mjs'

export const README_PATH = join(ROOT, 'README.md')
const START = '<!-- bench:table:start -->'
const END = '<!-- bench:table:end -->'

export function readmeTable(record) {
  const rows = tableRows(record)
  return [markdownTable(rows), oneRunLine(rows)].filter(Boolean).join('\n\n')
}

/** `readme` with the text between its two markers replaced by `table`. */
export function withTable(readme, table) {
  const start = readme.indexOf(START)
  const end = readme.indexOf(END)
  const once = (marker) => readme.split(marker).length === 2
  if (!once(START) || !once(END) || end < start)
    throw new Error(`README.md needs one ${START} and, after it, one ${END} around the bench table`)
  return `${readme.slice(0, start + START.length)}\n\n${table}\n\n${readme.slice(end)}`
}

export function updateReadme(record, path = README_PATH) {
  writeFileSync(path, withTable(readFileSync(path, 'utf8'), readmeTable(record)))
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  updateReadme(readRecord())
  console.log('Written: the table in README.md, from bench/results.json')
}
