// What one run found, as bench/results.json holds it.
import { cpus } from 'node:os'
import { PHONE, SLOW_4G } from './phone.mjs'
import { ROUNDS, SAMPLES, SIGN_IN_ROUNDS } from './settings.mjs'

export const results = {
  generatedAt: new Date().toISOString(),
  machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? null, node: process.version },
  settings: {
    phone: PHONE,
    network: SLOW_4G,
    cpuThrottling: 4,
    rounds: ROUNDS,
    samples: SAMPLES,
    signInRounds: SIGN_IN_ROUNDS,
    kB: 1000,
  },
  coldStart: null,
  fieldStarts: null,
  bytes: null,
  interactions: null,
  depths: null,
  pushTrace: null,
  memory: null,
  signIn: null,
  lighthouse: null,
  errors: [],
}
