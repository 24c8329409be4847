// One row of the table, and the tap rows the interaction rows share.
import { fmtMs, fmtRatio, verdict } from '../lib/format.mjs'
import { ratio } from '../lib/statistics.mjs'

export const row = (metric, app, reference, value, goal, met) => ({
  metric,
  app,
  reference,
  value,
  goal,
  met,
})

export const tapText = (tap) =>
  tap?.inp == null ? 'n/a' : `INP ${fmtMs(tap.inp)} (to next frame ${fmtMs(tap.ms)})`
export const meets = (value, limit) => verdict(value == null ? null : value <= limit)

/** One tap set against the no-op tap measured with it: Event Timing durations, wall times beside them. */
export function tapRow(metric, tap, noop, limit) {
  const times = ratio(tap?.inp, noop?.inp)
  return row(
    `${metric} (4× CPU)`,
    tapText(tap),
    `no-op tap ${tapText(noop)}`,
    fmtRatio(times),
    `≤ ${limit}× no-op`,
    meets(times, limit),
  )
}

/** A tap measured for scale beside the app's: set against its own no-op tap, with no goal. */
export function scaleRow(metric, { app, noop } = {}) {
  return row(
    `${metric} (4× CPU)`,
    tapText(app),
    `no-op tap ${tapText(noop)}`,
    fmtRatio(ratio(app?.inp, noop?.inp)),
    '—',
    '—',
  )
}
