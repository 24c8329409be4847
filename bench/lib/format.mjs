export const fmtMs = (v) => (v == null ? 'n/a' : `${v < 100 ? v.toFixed(1) : v.toFixed(0)} ms`)
export const fmtKb = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`)
export const fmtRatio = (v) => (v == null ? 'n/a' : `${v.toFixed(2)}×`)
export const verdict = (ok) => (ok == null ? 'n/a' : ok ? 'yes' : 'no')
