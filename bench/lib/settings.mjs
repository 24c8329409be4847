import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 7)
export const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 7)
export const SIGN_IN_ROUNDS = Math.max(3, Number(process.env.BENCH_SIGN_IN_ROUNDS) || 7)
export const SETTLE_MS = 800
// BENCH_ONLY=start,field,offlineready,interactions,office,lighthouse runs only those parts (the builds always
// run). The pagekeeping and layers parts, which build a variant each, run only when named.
export const PARTS = [
  'start',
  'field',
  'offlineready',
  'interactions',
  'office',
  'lighthouse',
  'pagekeeping',
  'layers',
]
const VARIANT_PARTS = ['pagekeeping', 'layers']
const BY_DEFAULT = PARTS.filter((part) => !VARIANT_PARTS.includes(part))
export const ONLY = new Set(process.env.BENCH_ONLY?.split(',').map((p) => p.trim()) ?? BY_DEFAULT)
const unknown = [...ONLY].filter((part) => !PARTS.includes(part))
// A misspelt part would otherwise measure nothing and leave its rows as they were.
if (unknown.length > 0)
  throw new Error(`BENCH_ONLY: no part called ${unknown.join(', ')} (${PARTS.join(', ')})`)
export const TIME_LIMIT_MS = (Number(process.env.BENCH_TIME_LIMIT_S) || 900) * 1000

export const DEVICE_DIR = 'dist-bench'
export const FIREBASE_DIR = 'dist-bench-firebase'
export const ACTIVITY_DIR = 'dist-bench-activity'
export const TOOLKIT_DIR = 'dist-bench-toolkit'
export const PHOTO = join(ROOT, 'public/assets/images/ajay.jpg')
export const TOP_PAGE = '.torvanta-page:not([aria-hidden])'
export const REFERENCE_FONT_WEIGHTS = [400, 500, 600, 800]
