export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
export const ratio = (a, b) => (a == null || b == null || b === 0 ? null : a / b)
export const round = (value, digits = 1) => (value == null ? null : Number(value.toFixed(digits)))
