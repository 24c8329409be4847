// bench/results.json: one section per part, each as the last run that measured it left it, so a BENCH_ONLY
// run replaces its own parts and keeps the others with the date of the run they came from.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PARTS, ROOT } from '../lib/settings.mjs'

export const RECORD_PATH = join(ROOT, 'bench/results.json')
export const RECORD_PARTS = ['builds', ...PARTS]

const isSection = (value) => typeof value?.measuredAt === 'string' && typeof value.figures === 'object'

/** The sections of `previous` that this run did not measure, and those it did, in the parts' order. */
export function mergeRecord(previous, measured) {
  const record = {}
  for (const part of RECORD_PARTS) {
    const section = measured[part] ?? previous?.[part]
    if (isSection(section)) record[part] = section
  }
  return record
}

export function readRecord(path = RECORD_PATH) {
  if (!existsSync(path)) return {}
  return JSON.parse(readFileSync(path, 'utf8'))
}

export function writeRecord(record, path = RECORD_PATH) {
  writeFileSync(path, `${JSON.stringify(record, null, 2)}\n`)
}
