// What this run measured, one section per part. bench/results.json keeps each part as the last run that
// measured it left it (bench/report/record.mjs).
import { execFileSync } from 'node:child_process'
import { cpus } from 'node:os'
import { PHONE, SLOW_4G } from './phone.mjs'
import { ROUNDS, SAMPLES, SIGN_IN_ROUNDS } from './settings.mjs'

// The run's start, shared by all its sections: the table tells runs apart by it.
const measuredAt = new Date().toISOString()
export const machine = {
  cpus: cpus().length,
  cpuModel: cpus()[0]?.model ?? null,
  node: process.version,
  commit: measuredCommit(),
}

/** The commit the run measured; marked when the tree held changes not in it. */
function measuredCommit() {
  const git = (...args) =>
    execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
  try {
    const commit = git('rev-parse', '--short', 'HEAD').trim()
    return git('status', '--porcelain', '--untracked-files=no').trim() === '' ? commit : `${commit}+changes`
  } catch {
    return null
  }
}
const settings = {
  phone: PHONE,
  network: SLOW_4G,
  cpuThrottling: 4,
  rounds: ROUNDS,
  samples: SAMPLES,
  signInRounds: SIGN_IN_ROUNDS,
  kB: 1000,
}

/** This run's sections by part: 'builds', then those of settings.PARTS it measured. */
export const sections = {}
let current = null

/** The figures of `part`'s section, which it starts; errors from now on are filed in it. */
export function sectionOf(part) {
  sections[part] ??= { measuredAt, machine, settings, errors: [], figures: {} }
  current = sections[part]
  return current.figures
}

/** Before the first section starts there is nothing in the record to file an error in: it is only logged. */
export function recordError(where, message) {
  current?.errors.push({ section: where, message: String(message).slice(0, 2000) })
}
