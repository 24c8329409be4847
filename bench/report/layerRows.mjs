// Rows of the layers part: the pages' own dialog and drawer layers against the toolkit's, in one run.
import { fmtMs, verdict } from '../lib/format.mjs'
import { row, tapText } from './row.mjs'

const TAPS = {
  'open a person’s details': 'Tap a person in the register: details dialog',
  'open "Coming Soon"': 'Tap a vehicle: "Coming Soon" dialog',
  'open the drawer': 'Open the drawer',
  'close the drawer, tap beside it': 'Close the drawer, tap beside it',
}

/** None until the part has been measured: it runs only when named. */
export function layerRows(figures) {
  if (!figures?.builds) return []
  const step = figures.inpStepMs ?? 8
  return Object.entries(TAPS).map(([tap, metric]) => {
    const own = figures.builds.own?.[tap]
    const toolkit = figures.builds.toolkit?.[tap]
    const saved = figures.ownAgainstToolkit?.[tap]?.inpSavedMs
    return row(
      `${metric}, own layer against the toolkit's (4× CPU)`,
      `own: ${tapText(own)}`,
      `toolkit: ${tapText(toolkit)}`,
      saved == null ? 'n/a' : `${fmtMs(saved)} quicker`,
      `> ${step} ms quicker to keep the own`,
      verdict(saved == null ? null : saved > step),
    )
  })
}
