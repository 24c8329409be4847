// How many end-to-end workers this machine can carry now. Each drives a Chromium whose renderer, compositor
// and browser process keep about two CPUs busy while a test runs; a worker that gets less than that races its
// own timeouts. A shared machine's other work counts against it: the CPUs free now, not the CPUs present.

import { readFileSync } from 'node:fs'
import { availableParallelism, cpus, loadavg } from 'node:os'

export const CPUS_PER_WORKER = 2.5
export const MAX_WORKERS = 6

/** Busy and total CPU time since boot, summed over the CPUs (Linux), or null where /proc/stat is not there. */
function cpuTimes() {
  try {
    const [line] = readFileSync('/proc/stat', 'utf8').split('\n')
    const fields = (line ?? '').trim().split(/\s+/).slice(1).map(Number)
    // user nice system idle iowait irq softirq steal: idle and iowait are the free part.
    const total = fields.slice(0, 8).reduce((sum, value) => sum + value, 0)
    const free = (fields[3] ?? 0) + (fields[4] ?? 0)
    return total > 0 ? { total, free } : null
  } catch {
    return null
  }
}

/** The CPUs left free over the next `sampleMs`, measured; the load average where it cannot be. */
export async function freeCpus(sampleMs = 1000) {
  const present = availableParallelism?.() ?? cpus().length
  const before = cpuTimes()
  await new Promise((resolve) => setTimeout(resolve, sampleMs))
  const after = cpuTimes()
  if (before && after && after.total > before.total)
    return (present * (after.free - before.free)) / (after.total - before.total)
  return Math.max(0, present - (loadavg()[0] ?? 0))
}

/** Workers for this many free CPUs: at least one, at most MAX_WORKERS. */
export function workersFor(free) {
  return Math.min(MAX_WORKERS, Math.max(1, Math.floor(free / CPUS_PER_WORKER)))
}

/** E2E_WORKERS where it is set (a whole number from 1), else what the CPUs free now carry. */
export async function e2eWorkers(env = process.env, sampleMs = 1000) {
  const set = Number(env.E2E_WORKERS)
  if (Number.isInteger(set) && set >= 1) return { workers: set, why: 'E2E_WORKERS' }
  const free = await freeCpus(sampleMs)
  return { workers: workersFor(free), why: `${free.toFixed(1)} CPUs free` }
}
