// The table's rows, one list per measurement, in the order the table shows them.
import {
  coveredMutationRows,
  depthRows,
  interactionRows,
  memoryRows,
  savedRecordRows,
  signInRows,
} from './interactionRows.mjs'
import { layerRows } from './layerRows.mjs'
import { pageKeepingRows } from './pageKeepingRows.mjs'
import {
  coldStartRows,
  fieldLongTaskRows,
  fieldStartRows,
  lighthouseRows,
  signInPageRows,
  startLongTaskRows,
  wholeAppRows,
} from './startRows.mjs'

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
  ['layers', layerRows],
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
