import { wasInterrupted } from '../lib/cleanup.mjs'
import { recordError, sections } from '../lib/results.mjs'
import { updateReadme } from './readmeTable.mjs'
import { mergeRecord, RECORD_PATH, readRecord, writeRecord } from './record.mjs'
import { tableRows } from './rows.mjs'
import { textTable } from './tables.mjs'

function previousRecord() {
  try {
    return readRecord()
  } catch (error) {
    console.error(`${RECORD_PATH} is unreadable (${error.message}): writing this run's parts alone.`)
    return {}
  }
}

/**
 * Files this run's sections in bench/results.json over those of earlier runs, rewrites the README's table
 * from it, and prints that table.
 */
export function writeReport() {
  if (wasInterrupted()) recordError('bench', 'interrupted')
  const record = mergeRecord(previousRecord(), sections)
  writeRecord(record)
  console.log(`\n${textTable(tableRows(record))}\n`)
  console.log(
    'kB = 1000 bytes. Times are medians; a ratio sets the app against the reference measured alternately in the same run.',
  )
  const errors = Object.values(sections).flatMap((section) => section.errors)
  if (errors.length > 0) console.log(`Sections with errors: ${errors.map((e) => e.section).join(', ')}`)
  console.log(`Written: bench/results.json (${Object.keys(sections).join(', ')} from this run)`)
  try {
    updateReadme(record)
    console.log('Written: the table in README.md')
  } catch (error) {
    console.error(`README.md's table is left as it was: ${error.message}`)
  }
}
