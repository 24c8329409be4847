import { writeFileSync } from 'node:fs'
import { wasInterrupted } from '../lib/cleanup.mjs'
import { results } from '../lib/results.mjs'
import { startedAt } from '../lib/time.mjs'
import { tableRows } from './rows.mjs'
import { markdownTable, textTable } from './tables.mjs'

/** Writes bench/results.json with the tables, and prints the text table. */
export function writeReport({ partial }) {
  const rows = tableRows(results)
  const interrupted = wasInterrupted()
  results.partial = partial || interrupted
  if (interrupted) results.errors.push({ section: 'bench', message: 'interrupted' })
  results.durationS = Math.round((Date.now() - startedAt) / 1000)
  results.table = rows
  results.markdownTable = markdownTable(rows)
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`)
  console.log(`\n${textTable(rows)}\n`)
  console.log(
    'kB = 1000 bytes. Times are medians; a ratio sets the app against the reference measured alternately in the same run.',
  )
  if (results.errors.length > 0)
    console.log(`Sections with errors: ${results.errors.map((e) => e.section).join(', ')}`)
  console.log('Written: bench/results.json')
}
