import { recordError, sectionOf } from './results.mjs'
import { log } from './time.mjs'

/**
 * One thing the bench measures.
 * @typedef {object} Measurement
 * @property {string} title  names it in the log and, when it fails, in its section's errors
 * @property {string} [part]  the BENCH_ONLY part it belongs to (measurements run by the bench itself)
 * @property {(on: object) => Promise<unknown>} measure
 * @property {string} [key]  where its figures go
 * @property {(into: object, figures: unknown) => void} [record]  files its figures where `key` cannot say;
 *   called with null when it failed
 */

/** A failing part is logged and recorded, and the bench goes on with the next. */
export async function section(name, run) {
  log(`${name}…`)
  try {
    return await run()
  } catch (error) {
    console.error(`${name} failed: ${error.stack ?? error}`)
    recordError(name, error.message ?? error)
    return null
  }
}

/** @param {Measurement[]} measurements */
export async function runMeasurements(measurements, on, into) {
  for (const measurement of measurements) {
    const figures = await section(measurement.title, () => measurement.measure(on))
    if (measurement.record) measurement.record(into, figures)
    else into[measurement.key] = figures
  }
}

/** Measurements of the bench's parts: each files its figures in the section of its part. */
export async function measureParts(measurements, on) {
  for (const measurement of measurements)
    await runMeasurements([measurement], on, sectionOf(measurement.part))
}
