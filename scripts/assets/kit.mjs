// The palette and small SVG helpers every drawing shares.
import colours from '../../src/theme/palette.json' with { type: 'json' }
export const palette = {
  ...colours,
  // Shades only the drawings use.
  inkDark: '#3C4060',
  slateDark: '#4E5B72',
  line: '#343942',
}

export const r2 = (n) => Math.round(n * 100) / 100

export function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16)
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount),
  )
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

export const polar = (cx, cy, r, deg) => [
  r2(cx + r * Math.cos((deg * Math.PI) / 180)),
  r2(cy + r * Math.sin((deg * Math.PI) / 180)),
]

export const svg = (w, h, body, { viewBox = `0 0 ${w} ${h}`, bg } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">` +
  (bg ? `<rect width="100%" height="100%" fill="${bg}"/>` : '') +
  `${body}</svg>`
