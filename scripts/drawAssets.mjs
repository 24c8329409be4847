// Redraws every bitmap asset of the app from code, rendered in headless Chromium.
// Usage: node scripts/drawAssets.mjs   (CHROMIUM_PATH may point at a Chromium binary)
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './ensureDeps.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const IMAGES = join(ROOT, 'public/assets/images')
const ICONS = join(ROOT, 'public/icons')
const MAX_BYTES = 40 * 1024

const C = {
  ink: '#666A86',
  inkDark: '#3C4060',
  sage: '#B2C9AB',
  sand: '#E8DDB5',
  slate: '#788AA3',
  slateDark: '#4E5B72',
  mist: '#92B6B1',
  line: '#343942',
}

// ---------- small helpers ----------

const r2 = (n) => Math.round(n * 100) / 100

function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16)
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount),
  )
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

const polar = (cx, cy, r, deg) => [
  r2(cx + r * Math.cos((deg * Math.PI) / 180)),
  r2(cy + r * Math.sin((deg * Math.PI) / 180)),
]

const svg = (w, h, body, { viewBox = `0 0 ${w} ${h}`, bg } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">` +
  (bg ? `<rect width="100%" height="100%" fill="${bg}"/>` : '') +
  `${body}</svg>`

// The brand font ships with the app; embedding it keeps text rendering independent of system fonts.
function fontFaces() {
  const dir = join(ROOT, 'node_modules/@fontsource/montserrat/files')
  return [600, 800]
    .map((weight) => {
      const data = readFileSync(join(dir, `montserrat-latin-${weight}-normal.woff2`)).toString('base64')
      return `@font-face{font-family:Montserrat;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`
    })
    .join('')
}

// ---------- logo emblem (100×100 units) ----------

function emblem() {
  const hex = (r) => [-90, -30, 30, 90, 150, 210].map((a) => polar(50, 50, r, a).join(',')).join(' ')
  return `
    <polygon points="${hex(45)}" fill="${C.inkDark}" stroke="${C.inkDark}" stroke-width="8" stroke-linejoin="round"/>
    <polygon points="${hex(39)}" fill="none" stroke="${C.mist}" stroke-width="2" stroke-linejoin="round"/>
    <polyline points="22,47 50,24 78,47" fill="none" stroke="${C.sage}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M28 52 H72 V61 H55.5 V79 Q55.5 83 51.5 83 H48.5 Q44.5 83 44.5 79 V61 H28 Z" fill="${C.sand}"/>`
}

function logoSvg() {
  return svg(
    1000,
    400,
    `<g id="art">
      <g transform="translate(0 0)">${emblem()}</g>
      <text x="108" y="58" font-family="Montserrat" font-weight="800" font-size="42" letter-spacing="1" fill="${C.inkDark}">TORVANTA</text>
      <text x="110" y="81" font-family="Montserrat" font-weight="600" font-size="13.2" letter-spacing="4.1" fill="${C.slateDark}">CONTRACTORS</text>
    </g>`,
    { viewBox: '0 0 250 100' },
  )
}

// ---------- vehicles (360×240 units, facing right) ----------

const VEH_W = 360
const VEH_H = 240
const VEH_BG = '#F1F3EE'
const GROUND = 212

function wheel(cx, cy, r, { rim = '#C9CED4', hub = '#5E646C', lugs = false } = {}) {
  const bolts = [0, 72, 144, 216, 288]
    .map((a) => {
      const [x, y] = polar(cx, cy, r * 0.36, a - 90)
      return `<circle cx="${x}" cy="${y}" r="${r2(r * 0.06)}" fill="${hub}"/>`
    })
    .join('')
  const depth = r2(r * 0.09)
  const lugRing = r - depth / 2
  const circ = 2 * Math.PI * lugRing
  const lug = lugs
    ? `<circle cx="${cx}" cy="${cy}" r="${r2(lugRing)}" fill="none" stroke="#2A2D32" stroke-width="${depth}" stroke-dasharray="${r2(circ / 44)} ${r2(circ / 44)}"/>`
    : ''
  return `
    <circle cx="${cx}" cy="${cy}" r="${lugs ? r2(r - depth) : r}" fill="#2A2D32"/>${lug}
    <circle cx="${cx}" cy="${cy}" r="${r2(r * 0.82)}" fill="none" stroke="#3A3E45" stroke-width="${r2(r * 0.06)}"/>
    <circle cx="${cx}" cy="${cy}" r="${r2(r * 0.58)}" fill="${rim}"/>
    <circle cx="${cx}" cy="${cy}" r="${r2(r * 0.58)}" fill="none" stroke="${shade(rim, -0.25)}" stroke-width="${r2(r * 0.06)}"/>
    <circle cx="${cx}" cy="${cy}" r="${r2(r * 0.22)}" fill="${shade(rim, -0.12)}" stroke="${hub}" stroke-width="1.5"/>${bolts}`
}

const arch = (cx, cy, r) => `<path d="M${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} Z" fill="#23262B"/>`

const shadow = (x1, x2) =>
  `<ellipse cx="${(x1 + x2) / 2}" cy="${GROUND}" rx="${(x2 - x1) / 2}" ry="7" fill="#000" opacity="0.13"/>`

const glass = (d) =>
  `<path d="${d}" fill="#9CC0D6" stroke="${C.line}" stroke-width="2" stroke-linejoin="round"/>`

function glassShine(x, y, h) {
  return `<path d="M${x} ${y + h} L${x + h * 0.5} ${y} L${x + h * 0.5 + 8} ${y} L${x + 8} ${y + h} Z" fill="#fff" opacity="0.35"/>`
}

function camper(body, stripe) {
  const outline = `stroke="${C.line}" stroke-width="2.5" stroke-linejoin="round"`
  const shell =
    'M24 116 L186 116 L188 70 Q189 60 199 60 L266 60 Q275 60 279 68 L298 110 L330 114 Q338 115 338 124 L338 168 Q338 174 332 174 L24 174 Z'
  return `
    ${shadow(24, 344)}
    <defs><clipPath id="shell"><path d="${shell}"/></clipPath></defs>
    ${arch(92, 178, 34)}${arch(274, 178, 34)}
    <path d="${shell}" fill="${body}" ${outline}/>
    <g clip-path="url(#shell)">
      <rect x="20" y="150" width="330" height="8" fill="${stripe}"/>
      <rect x="20" y="162" width="330" height="14" fill="#000" opacity="0.12"/>
    </g>
    ${arch(92, 178, 34)}${arch(274, 178, 34)}
    <rect x="20" y="111" width="170" height="8" rx="3" fill="${shade(body, -0.35)}" ${outline}/>
    <line x1="186" y1="119" x2="186" y2="174" stroke="${C.line}" stroke-width="2"/>
    <line x1="30" y1="119" x2="30" y2="172" stroke="${C.line}" stroke-width="1.5" opacity="0.5"/>
    ${glass('M196 70 H220 V108 H196 Z')}
    ${glass('M228 70 H263 Q268 70 270 75 L286 108 H228 Z')}
    ${glassShine(232, 74, 30)}
    <line x1="224" y1="64" x2="224" y2="172" stroke="${C.line}" stroke-width="2" opacity="0.6"/>
    <line x1="292" y1="110" x2="292" y2="172" stroke="${C.line}" stroke-width="2" opacity="0.6"/>
    <rect x="232" y="120" width="14" height="4" rx="2" fill="${C.line}"/>
    <path d="M286 96 h10 q4 0 4 4 v6 h-14 z" fill="${shade(body, -0.3)}" stroke="${C.line}" stroke-width="2"/>
    <rect x="326" y="122" width="12" height="13" rx="3" fill="#FFEFB5" stroke="${C.line}" stroke-width="2"/>
    <rect x="330" y="139" width="8" height="5" rx="1.5" fill="#F29B38"/>
    <rect x="320" y="160" width="26" height="13" rx="4" fill="#3B4048" stroke="${C.line}" stroke-width="2"/>
    <rect x="16" y="160" width="18" height="13" rx="4" fill="#3B4048" stroke="${C.line}" stroke-width="2"/>
    <rect x="24" y="124" width="8" height="18" rx="2" fill="#D8413A" stroke="${C.line}" stroke-width="1.5"/>
    ${wheel(92, 180, 27)}${wheel(274, 180, 27)}`
}

function tractor(body, rim, withCanopy) {
  const dark = shade(body, -0.3)
  const outline = `stroke="${C.line}" stroke-width="2.5" stroke-linejoin="round"`
  const [ox1, oy1] = polar(112, 150, 72, 196)
  const [ox2, oy2] = polar(112, 150, 72, 344)
  const [ix2, iy2] = polar(112, 150, 64, 344)
  const [ix1, iy1] = polar(112, 150, 64, 196)
  const canopy = withCanopy
    ? `<rect x="66" y="26" width="6" height="64" fill="#3B3F45"/>
       <rect x="152" y="26" width="6" height="78" fill="#3B3F45"/>
       <rect x="52" y="18" width="120" height="12" rx="4" fill="${body}" ${outline}/>`
    : ''
  return `
    ${shadow(40, 330)}
    ${canopy}
    <rect x="160" y="164" width="138" height="22" rx="4" fill="#4A4F57" ${outline}/>
    <rect x="272" y="176" width="24" height="10" fill="#3B3F45"/>
    <rect x="248" y="58" width="9" height="54" rx="2" fill="#3B3F45"/>
    <path d="M246 60 L259 54 L259 62 L246 64 Z" fill="#2A2D32"/>
    <path d="M126 106 L160 98 L160 166 L126 166 Z" fill="${dark}" ${outline}/>
    <path d="M150 104 L298 110 Q318 111 321 126 L324 158 Q324 168 314 168 L150 168 Z" fill="${body}" ${outline}/>
    <rect x="160" y="128" width="150" height="6" fill="#fff" opacity="0.85"/>
    <rect x="314" y="118" width="12" height="46" rx="3" fill="#2E3238" ${outline}/>
    <path d="M316 126 h8 M316 134 h8 M316 142 h8 M316 150 h8 M316 158 h8" stroke="#6B717A" stroke-width="2"/>
    <circle cx="300" cy="118" r="6" fill="#FFEFB5" stroke="${C.line}" stroke-width="2"/>
    <line x1="158" y1="100" x2="146" y2="72" stroke="#2A2D32" stroke-width="5" stroke-linecap="round"/>
    <ellipse cx="144" cy="70" rx="14" ry="4.5" fill="none" stroke="#2A2D32" stroke-width="4" transform="rotate(-18 144 70)"/>
    <path d="M90 84 L132 84 Q136 84 136 88 L136 94 L88 94 Z" fill="#2A2D32"/>
    <rect x="84" y="50" width="10" height="44" rx="4" fill="#2A2D32" transform="rotate(-12 89 72)"/>
    ${wheel(112, 150, 62, { rim, lugs: true })}
    ${wheel(286, 182, 30, { rim, lugs: true })}
    <path d="M${ox1} ${oy1} A72 72 0 0 1 ${ox2} ${oy2} L${ix2} ${iy2} A64 64 0 0 0 ${ix1} ${iy1} Z" fill="${body}" ${outline}/>
    <path d="M258 172 A34 34 0 0 1 316 160 L310 166 A28 28 0 0 0 262 176 Z" fill="${body}" ${outline}/>`
}

function cargoTruck(cab, deck) {
  const outline = `stroke="${C.line}" stroke-width="2.5" stroke-linejoin="round"`
  const planks = [84, 102, 120, 138, 156]
    .map((y) => `<line x1="24" y1="${y}" x2="242" y2="${y}" stroke="${shade(deck, -0.3)}" stroke-width="2"/>`)
    .join('')
  const posts = [24, 98, 170, 236]
    .map(
      (x) =>
        `<rect x="${x}" y="62" width="8" height="108" fill="${shade(deck, -0.25)}" stroke="${C.line}" stroke-width="1.5"/>`,
    )
    .join('')
  return `
    ${shadow(18, 346)}
    <rect x="18" y="166" width="324" height="14" rx="3" fill="#33363C" ${outline}/>
    <rect x="22" y="62" width="222" height="108" rx="3" fill="${deck}" ${outline}/>
    ${planks}${posts}
    <rect x="18" y="58" width="230" height="8" rx="3" fill="${shade(deck, -0.35)}" ${outline}/>
    <path d="M252 62 L312 62 Q324 62 328 74 L338 118 Q340 124 340 132 L340 176 L252 176 Z" fill="${cab}" ${outline}/>
    ${glass('M262 72 H310 Q316 72 318 78 L326 112 H262 Z')}
    ${glassShine(268, 76, 32)}
    <line x1="258" y1="118" x2="258" y2="172" stroke="${C.line}" stroke-width="2" opacity="0.55"/>
    <line x1="322" y1="118" x2="322" y2="172" stroke="${C.line}" stroke-width="2" opacity="0.55"/>
    <rect x="266" y="124" width="14" height="4" rx="2" fill="${C.line}"/>
    <rect x="254" y="146" width="84" height="6" fill="#fff" opacity="0.7"/>
    <rect x="336" y="82" width="5" height="30" rx="2" fill="#3B4048"/>
    <rect x="330" y="154" width="11" height="12" rx="3" fill="#FFEFB5" stroke="${C.line}" stroke-width="2"/>
    <rect x="326" y="170" width="22" height="12" rx="3" fill="#3B4048" stroke="${C.line}" stroke-width="2"/>
    <rect x="196" y="176" width="40" height="18" rx="5" fill="#B9BEC5" stroke="${C.line}" stroke-width="2"/>
    <rect x="30" y="172" width="6" height="32" fill="#23262B"/>
    ${arch(86, 188, 30)}${arch(140, 188, 30)}${arch(296, 188, 30)}
    ${wheel(86, 188, 24)}${wheel(140, 188, 24)}${wheel(296, 188, 24)}`
}

function tipper(cab, tub) {
  const outline = `stroke="${C.line}" stroke-width="2.5" stroke-linejoin="round"`
  const tubPath = 'M20 70 L248 70 L248 164 L78 164 L32 142 L20 142 Z'
  const ribs = [66, 110, 154, 198]
    .map(
      (x) =>
        `<rect x="${x}" y="70" width="7" height="94" fill="${shade(tub, -0.2)}" stroke="${C.line}" stroke-width="1.5"/>`,
    )
    .join('')
  const hazard = [0, 1, 2, 3, 4]
    .map((i) => `<path d="M${22 + i * 10} 178 l6 0 l-6 10 l-6 0 z" fill="#2A2D32"/>`)
    .join('')
  return `
    ${shadow(18, 346)}
    <path d="M34 66 Q70 40 108 52 Q140 36 176 50 Q210 40 240 66 Z" fill="#9C8468" ${outline}/>
    <rect x="56" y="166" width="286" height="14" rx="3" fill="#33363C" ${outline}/>
    <defs><clipPath id="tub"><path d="${tubPath}"/></clipPath></defs>
    <path d="${tubPath}" fill="${tub}" ${outline}/>
    <g clip-path="url(#tub)">${ribs}<rect x="0" y="150" width="260" height="20" fill="#000" opacity="0.1"/></g>
    <path d="${tubPath}" fill="none" ${outline}/>
    <rect x="14" y="64" width="238" height="9" rx="3" fill="${shade(tub, -0.3)}" ${outline}/>
    <rect x="18" y="176" width="52" height="12" fill="${C.sand}" stroke="${C.line}" stroke-width="2"/>
    <g clip-path="url(#haz)">${hazard}</g>
    <defs><clipPath id="haz"><rect x="18" y="176" width="52" height="12"/></clipPath></defs>
    <rect x="40" y="150" width="8" height="30" fill="#3B3F45"/>
    <path d="M252 50 L330 50 Q338 50 338 58 L340 176 L252 176 Z" fill="${cab}" ${outline}/>
    <path d="M250 44 L334 44 Q342 44 342 50 L342 54 L250 54 Z" fill="${shade(cab, -0.3)}" ${outline}/>
    ${glass('M262 62 H326 Q330 62 330 66 L332 106 H262 Z')}
    ${glassShine(270, 66, 36)}
    <line x1="294" y1="62" x2="294" y2="106" stroke="${C.line}" stroke-width="2"/>
    <line x1="260" y1="112" x2="260" y2="172" stroke="${C.line}" stroke-width="2" opacity="0.55"/>
    <rect x="268" y="120" width="14" height="4" rx="2" fill="${C.line}"/>
    <rect x="254" y="140" width="84" height="5" fill="#2A2D32" opacity="0.7"/>
    <rect x="254" y="148" width="84" height="5" fill="#2A2D32" opacity="0.7"/>
    <rect x="338" y="70" width="5" height="32" rx="2" fill="#3B4048"/>
    <rect x="330" y="156" width="11" height="12" rx="3" fill="#FFEFB5" stroke="${C.line}" stroke-width="2"/>
    <rect x="326" y="170" width="22" height="12" rx="3" fill="#3B4048" stroke="${C.line}" stroke-width="2"/>
    <rect x="232" y="120" width="20" height="46" fill="#7D848C" stroke="${C.line}" stroke-width="2"/>
    ${arch(98, 188, 30)}${arch(154, 188, 30)}${arch(298, 188, 30)}
    ${wheel(98, 188, 25)}${wheel(154, 188, 25)}${wheel(298, 188, 25)}`
}

// ---------- portraits (200×200 units) ----------

const SKIN = {
  light: '#E9BF97',
  wheat: '#D9A276',
  medium: '#C68A5C',
  tan: '#A8703F',
  deep: '#8A5630',
  dark: '#6C4124',
}
const HAIR = { black: '#1F1A17', brown: '#3B2A20', grey: '#9A9A98', salt: '#6E6B68' }

function hairShape(style, color) {
  switch (style) {
    case 'short':
      return `<path d="M62 92 C56 56 76 40 100 40 C126 40 146 56 138 92 C136 76 130 66 118 62 C104 70 82 68 72 64 C66 72 63 80 62 92 Z" fill="${color}"/>`
    case 'combed':
      return `<path d="M62 94 C54 58 74 38 102 38 C128 38 148 56 138 94 C136 78 132 68 126 64 C108 64 90 60 80 52 C76 62 66 72 62 94 Z" fill="${color}"/>
        <path d="M80 52 C92 62 112 64 126 64" fill="none" stroke="${shade(color, 0.25)}" stroke-width="2"/>`
    case 'curly': {
      const curls = [
        [66, 78, 10],
        [70, 62, 12],
        [82, 50, 13],
        [100, 45, 14],
        [118, 50, 13],
        [130, 62, 12],
        [134, 78, 10],
        [90, 60, 10],
        [110, 60, 10],
      ]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`)
        .join('')
      return curls
    }
    case 'bald':
      return `<path d="M62 104 C60 90 62 80 66 74 L72 76 C68 84 68 94 70 104 Z" fill="${color}"/>
        <path d="M138 104 C140 90 138 80 134 74 L128 76 C132 84 132 94 130 104 Z" fill="${color}"/>`
    default:
      return ''
  }
}

const sideburns = (color) =>
  `<path d="M64 76 L72 76 L71 92 Q68 98 65 100 Z M136 76 L128 76 L129 92 Q132 98 135 100 Z" fill="${color}"/>`

function headgear(p) {
  if (p.helmet) {
    const c = p.helmet
    return `
      ${sideburns(p.hairColor)}
      <path d="M58 74 C58 40 78 26 100 26 C122 26 142 40 142 74 Z" fill="${c}"/>
      <path d="M92 27 Q100 25 108 27 L110 74 L90 74 Z" fill="${shade(c, 0.25)}"/>
      <path d="M70 52 Q74 38 86 32" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.45"/>
      <rect x="50" y="69" width="100" height="10" rx="5" fill="${shade(c, -0.15)}"/>`
  }
  if (p.cap) {
    const c = p.cap
    return `
      ${sideburns(p.hairColor)}
      <path d="M62 74 C60 42 80 32 100 32 C120 32 140 42 138 74 Z" fill="${c}"/>
      <circle cx="100" cy="33" r="3" fill="${shade(c, -0.25)}"/>
      <path d="M100 34 L100 74" stroke="${shade(c, -0.2)}" stroke-width="1.5"/>
      <rect x="88" y="50" width="24" height="12" rx="3" fill="#fff" opacity="0.8"/>
      <path d="M58 74 Q100 64 142 74 Q146 82 140 84 Q100 76 60 84 Q54 82 58 74 Z" fill="${shade(c, -0.2)}"/>`
  }
  return hairShape(p.hair, p.hairColor)
}

function torso(p) {
  const s = p.shirt
  const neck = shade(p.skin, -0.15)
  let top = `
    <path d="M84 118 L84 150 Q100 160 116 150 L116 118 Z" fill="${neck}"/>
    <path d="M16 200 C20 164 52 148 100 148 C148 148 180 164 184 200 Z" fill="${s}"/>`
  if (p.collar) {
    top += `
      <path d="M84 146 L100 166 L90 178 L74 152 Z" fill="${shade(s, 0.3)}" stroke="${shade(s, -0.2)}" stroke-width="1.5"/>
      <path d="M116 146 L100 166 L110 178 L126 152 Z" fill="${shade(s, 0.3)}" stroke="${shade(s, -0.2)}" stroke-width="1.5"/>
      <line x1="100" y1="166" x2="100" y2="200" stroke="${shade(s, -0.2)}" stroke-width="1.5"/>
      <circle cx="100" cy="180" r="2" fill="${shade(s, -0.3)}"/><circle cx="100" cy="194" r="2" fill="${shade(s, -0.3)}"/>`
  } else {
    top += `<path d="M82 149 Q100 166 118 149" fill="none" stroke="${shade(s, -0.25)}" stroke-width="4" stroke-linecap="round"/>`
  }
  if (p.vest) {
    const v = p.vest
    top += `
      <defs><clipPath id="vest"><path d="M24 200 C28 172 46 156 78 150 L92 200 Z M176 200 C172 172 154 156 122 150 L108 200 Z"/></clipPath></defs>
      <g clip-path="url(#vest)">
        <rect x="0" y="140" width="200" height="60" fill="${v}"/>
        <rect x="0" y="178" width="200" height="8" fill="#E8ECEF"/>
      </g>`
  }
  if (p.badge)
    top += `<rect x="124" y="172" width="22" height="14" rx="2" fill="#fff" stroke="${shade(s, -0.3)}" stroke-width="1.5"/>`
  return top
}

function face(p) {
  const brow = p.browColor ?? p.hairColor
  const line = shade(p.skin, -0.35)
  let f = `
    <ellipse cx="62" cy="100" rx="8" ry="11" fill="${p.skin}"/><ellipse cx="138" cy="100" rx="8" ry="11" fill="${p.skin}"/>
    <ellipse cx="62" cy="100" rx="3.5" ry="6" fill="${shade(p.skin, -0.15)}"/><ellipse cx="138" cy="100" rx="3.5" ry="6" fill="${shade(p.skin, -0.15)}"/>
    <ellipse cx="100" cy="94" rx="37" ry="44" fill="${p.skin}"/>
    <ellipse cx="78" cy="112" rx="7" ry="4" fill="#E0706A" opacity="0.18"/><ellipse cx="122" cy="112" rx="7" ry="4" fill="#E0706A" opacity="0.18"/>`
  if (p.beard === 'stubble') {
    f += `<defs><clipPath id="face"><ellipse cx="100" cy="94" rx="37" ry="44"/></clipPath></defs>
      <path clip-path="url(#face)" d="M63 96 C62 132 80 142 100 142 C120 142 138 132 137 96 C134 112 128 120 118 124 Q100 116 82 124 C72 120 66 112 63 96 Z" fill="${p.beardColor ?? p.hairColor}" opacity="0.28"/>`
  } else if (p.beard) {
    f += `<path d="M63 96 C62 132 80 142 100 142 C120 142 138 132 137 96 C134 112 128 120 118 124 Q100 116 82 124 C72 120 66 112 63 96 Z" fill="${p.beardColor ?? p.hairColor}"/>`
  }
  f += `
    <path d="M78 84 Q86 ${p.browArch ?? 79} 94 84" fill="none" stroke="${brow}" stroke-width="4" stroke-linecap="round"/>
    <path d="M106 84 Q114 ${p.browArch ?? 79} 122 84" fill="none" stroke="${brow}" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="86" cy="96" rx="4" ry="4.8" fill="#2A1D18"/><ellipse cx="114" cy="96" rx="4" ry="4.8" fill="#2A1D18"/>
    <circle cx="87.4" cy="94.4" r="1.3" fill="#fff"/><circle cx="115.4" cy="94.4" r="1.3" fill="#fff"/>
    <path d="M100 100 Q96 110 98 113 Q101 115 105 112" fill="none" stroke="${line}" stroke-width="2.5" stroke-linecap="round"/>`
  f += p.grin
    ? `<path d="M87 122 Q100 136 113 122 Z" fill="#7A2E2A"/><path d="M89 123 Q100 127 111 123 L110 125 Q100 129 90 125 Z" fill="#fff"/>`
    : `<path d="M88 123 Q100 132 112 123" fill="none" stroke="#7A3B34" stroke-width="3" stroke-linecap="round"/>`
  if (p.moustache) {
    const m = p.beardColor ?? p.hairColor
    f +=
      p.moustache === 'thick'
        ? `<path d="M82 121 Q88 110 100 115 Q112 110 118 121 Q110 119 100 120 Q90 119 82 121 Z" fill="${m}"/>`
        : `<path d="M87 119 Q93 113 100 116 Q107 113 113 119 Q106 118 100 119 Q94 118 87 119 Z" fill="${m}"/>`
  }
  if (p.glasses) {
    f += `<g fill="#fff" fill-opacity="0.15" stroke="#2B2B30" stroke-width="2.5">
      <rect x="74" y="87" width="24" height="18" rx="6"/><rect x="102" y="87" width="24" height="18" rx="6"/></g>
      <path d="M98 94 Q100 92 102 94 M74 93 L64 90 M126 93 L136 90" stroke="#2B2B30" stroke-width="2.5" fill="none"/>`
  }
  return f
}

const portrait = (p) =>
  svg(
    200,
    200,
    `<circle cx="100" cy="100" r="88" fill="#fff" opacity="0.22"/>${torso(p)}${face(p)}${headgear(p)}`,
    { bg: p.bg },
  )

const PEOPLE = {
  MohanChauhan: {
    bg: C.sand,
    skin: SKIN.wheat,
    hairColor: HAIR.grey,
    hair: 'short',
    moustache: 'thick',
    helmet: '#F7F7F4',
    shirt: '#6F94C4',
    collar: true,
    badge: true,
  },
  GirishGaikwad: {
    bg: C.sage,
    skin: SKIN.tan,
    hairColor: HAIR.black,
    hair: 'combed',
    glasses: true,
    shirt: '#33466B',
    collar: true,
    grin: true,
  },
  VikasNaidu: {
    bg: C.mist,
    skin: SKIN.dark,
    hairColor: HAIR.black,
    hair: 'short',
    beard: 'full',
    moustache: 'thin',
    helmet: '#F2C230',
    shirt: '#5B6470',
    vest: '#F08A24',
  },
  AnilThorat: {
    bg: '#C3CDDB',
    skin: SKIN.medium,
    hairColor: HAIR.brown,
    hair: 'short',
    moustache: 'thick',
    cap: '#2F63A8',
    shirt: '#8C2F3A',
    collar: true,
  },
  deepak: {
    bg: '#F2C9A9',
    skin: SKIN.light,
    hairColor: HAIR.brown,
    hair: 'short',
    beard: 'stubble',
    helmet: '#EE7A2E',
    shirt: '#3F7D54',
    grin: true,
  },
  ajay: {
    bg: '#CFC3E3',
    skin: SKIN.deep,
    hairColor: HAIR.black,
    hair: 'curly',
    shirt: '#E8B931',
    grin: true,
  },
  amol: {
    bg: '#BFDCEB',
    skin: SKIN.medium,
    hairColor: HAIR.black,
    hair: 'short',
    moustache: 'thin',
    beard: 'stubble',
    helmet: '#D2423A',
    shirt: '#7A7F87',
    vest: '#C8DC3A',
  },
  nakul: {
    bg: '#D4E5C4',
    skin: SKIN.wheat,
    hairColor: HAIR.brown,
    hair: 'short',
    beard: 'full',
    moustache: 'thin',
    helmet: '#3E9A5A',
    shirt: '#F4F4F0',
    collar: true,
  },
  gopal: {
    bg: '#F3E29C',
    skin: SKIN.tan,
    hairColor: HAIR.salt,
    browColor: HAIR.grey,
    hair: 'bald',
    beard: 'full',
    beardColor: '#B5B3AE',
    moustache: 'thick',
    glasses: true,
    shirt: '#8A5A3C',
    collar: true,
  },
}

// ---------- rendering ----------

const written = []

function save(file, buffer) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, buffer)
  written.push([relative(ROOT, file), statSync(file).size])
}

async function render(page, markup, w, h, { type = 'png', quality = 86, transparent = false } = {}) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<!doctype html><html><head><style>${FONTS}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
  )
  await page.evaluate(() => document.fonts.ready)
  return page.screenshot({
    type,
    clip: { x: 0, y: 0, width: w, height: h },
    omitBackground: transparent,
    ...(type === 'jpeg' ? { quality } : {}),
  })
}

// Crops the logo to its drawn extent so the image has no dead margins in either placement.
async function renderLogo(page, targetWidth) {
  await page.setViewportSize({ width: 1000, height: 400 })
  await page.setContent(
    `<!doctype html><html><head><style>${FONTS}html,body{margin:0}</style></head><body>${logoSvg()}</body></html>`,
  )
  await page.evaluate(() => document.fonts.ready)
  const box = await page.evaluate(() => {
    const b = document.getElementById('art').getBBox()
    return { x: b.x, y: b.y, w: b.width, h: b.height }
  })
  const pad = 5
  const vw = Math.ceil(box.w + pad * 2)
  const vh = Math.ceil(box.h + pad * 2)
  const w = targetWidth
  const h = Math.round((vh * targetWidth) / vw)
  const markup = logoSvg()
    .replace('width="1000" height="400"', `width="${w}" height="${h}"`)
    .replace('viewBox="0 0 250 100"', `viewBox="${r2(box.x - pad)} ${r2(box.y - pad)} ${vw} ${vh}"`)
  return render(page, markup, w, h, { transparent: true })
}

const emblemSvg = (size, { bg, inset = 0 } = {}) => {
  const s = 100 - inset * 2
  return svg(
    size,
    size,
    `${bg ? `<rect width="100" height="100" fill="${bg}"/>` : ''}<g transform="translate(${inset} ${inset}) scale(${s / 100})">${emblem()}</g>`,
    {
      viewBox: '0 0 100 100',
    },
  )
}

const FONTS = fontFaces()

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  headless: true,
  args: chromiumArgs,
})

try {
  const page = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage()

  save(join(IMAGES, 'newlogo.png'), await renderLogo(page, 640))

  const vehicles = [
    camper('#F7F7F3', '#7F8FA6'),
    tractor('#C8342B', '#D9DCDF', true),
    cargoTruck('#2E6DB4', '#D2A35F'),
    tipper('#F2B632', '#8E969F'),
    tractor('#3E8E41', '#F2C230', false),
    camper('#A8322F', '#E9E4D8'),
  ]
  for (const [i, body] of vehicles.entries()) {
    const jpg = await render(page, svg(VEH_W, VEH_H, body, { bg: VEH_BG }), VEH_W, VEH_H, {
      type: 'jpeg',
      quality: 88,
    })
    save(join(IMAGES, `vehicle${i + 1}.jpg`), jpg)
  }

  for (const [name, person] of Object.entries(PEOPLE)) {
    save(
      join(IMAGES, `${name}.jpg`),
      await render(page, portrait(person), 200, 200, { type: 'jpeg', quality: 88 }),
    )
  }

  save(
    join(ICONS, 'icon-192.png'),
    await render(page, emblemSvg(192, { inset: 2 }), 192, 192, { transparent: true }),
  )
  save(
    join(ICONS, 'icon-512.png'),
    await render(page, emblemSvg(512, { inset: 2 }), 512, 512, { transparent: true }),
  )
  // Maskable icons are cropped to a circle of 80% diameter, so the emblem stays well inside it.
  save(
    join(ICONS, 'maskable-512.png'),
    await render(page, emblemSvg(512, { bg: C.sage, inset: 18 }), 512, 512),
  )
  save(
    join(ICONS, 'apple-touch-icon.png'),
    await render(page, emblemSvg(180, { bg: C.sage, inset: 12 }), 180, 180),
  )

  const favicon = `${emblemSvg(32, { inset: 1 }).replace('width="32" height="32" ', '')}\n`
  save(join(ROOT, 'public/favicon.svg'), Buffer.from(favicon))
} finally {
  await browser.close()
}

let tooBig = false
for (const [file, size] of written) {
  const flag = size > MAX_BYTES ? '  <-- over 40 kB' : ''
  if (flag) tooBig = true
  console.log(`${file.padEnd(40)} ${String(size).padStart(7)} B${flag}`)
}
if (tooBig) {
  console.error('Some assets exceed 40 kB.')
  process.exit(1)
}
