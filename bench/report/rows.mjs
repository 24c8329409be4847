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
import { officeRows } from './officeRows.mjs'
import { pageKeepingRows } from './pageKeepingRows.mjs'
import {
  coldStartRows,
  fieldLongTaskRows,
  fieldStartRows,
  firstVisitInputRows,
  lighthouseRows,
  offlineReadyRows,
  signInPageRows,
  startLongTaskRows,
  wholeAppRows,
} from './startRows.mjs'

const rowLists = [
  ['start', coldStartRows],
  ['start', firstVisitInputRows],
  ['field', fieldStartRows],
  ['offlineready', offlineReadyRows],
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
  ['office', officeRows],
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
