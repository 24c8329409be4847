// Site vehicles in 360×240 units, facing right.
import { palette, polar, r2, shade, svg } from './kit.mjs'
import { render } from './render.mjs'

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
  `<path d="${d}" fill="#9CC0D6" stroke="${palette.line}" stroke-width="2" stroke-linejoin="round"/>`

function glassShine(x, y, h) {
  return `<path d="M${x} ${y + h} L${x + h * 0.5} ${y} L${x + h * 0.5 + 8} ${y} L${x + 8} ${y + h} Z" fill="#fff" opacity="0.35"/>`
}

function camper(body, stripe) {
  const outline = `stroke="${palette.line}" stroke-width="2.5" stroke-linejoin="round"`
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
    <line x1="186" y1="119" x2="186" y2="174" stroke="${palette.line}" stroke-width="2"/>
    <line x1="30" y1="119" x2="30" y2="172" stroke="${palette.line}" stroke-width="1.5" opacity="0.5"/>
    ${glass('M196 70 H220 V108 H196 Z')}
    ${glass('M228 70 H263 Q268 70 270 75 L286 108 H228 Z')}
    ${glassShine(232, 74, 30)}
    <line x1="224" y1="64" x2="224" y2="172" stroke="${palette.line}" stroke-width="2" opacity="0.6"/>
    <line x1="292" y1="110" x2="292" y2="172" stroke="${palette.line}" stroke-width="2" opacity="0.6"/>
    <rect x="232" y="120" width="14" height="4" rx="2" fill="${palette.line}"/>
    <path d="M286 96 h10 q4 0 4 4 v6 h-14 z" fill="${shade(body, -0.3)}" stroke="${palette.line}" stroke-width="2"/>
    <rect x="326" y="122" width="12" height="13" rx="3" fill="#FFEFB5" stroke="${palette.line}" stroke-width="2"/>
    <rect x="330" y="139" width="8" height="5" rx="1.5" fill="#F29B38"/>
    <rect x="320" y="160" width="26" height="13" rx="4" fill="#3B4048" stroke="${palette.line}" stroke-width="2"/>
    <rect x="16" y="160" width="18" height="13" rx="4" fill="#3B4048" stroke="${palette.line}" stroke-width="2"/>
    <rect x="24" y="124" width="8" height="18" rx="2" fill="#D8413A" stroke="${palette.line}" stroke-width="1.5"/>
    ${wheel(92, 180, 27)}${wheel(274, 180, 27)}`
}

function tractor(body, rim, withCanopy) {
  const dark = shade(body, -0.3)
  const outline = `stroke="${palette.line}" stroke-width="2.5" stroke-linejoin="round"`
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
    <circle cx="300" cy="118" r="6" fill="#FFEFB5" stroke="${palette.line}" stroke-width="2"/>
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
  const outline = `stroke="${palette.line}" stroke-width="2.5" stroke-linejoin="round"`
  const planks = [84, 102, 120, 138, 156]
    .map((y) => `<line x1="24" y1="${y}" x2="242" y2="${y}" stroke="${shade(deck, -0.3)}" stroke-width="2"/>`)
    .join('')
  const posts = [24, 98, 170, 236]
    .map(
      (x) =>
        `<rect x="${x}" y="62" width="8" height="108" fill="${shade(deck, -0.25)}" stroke="${palette.line}" stroke-width="1.5"/>`,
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
    <line x1="258" y1="118" x2="258" y2="172" stroke="${palette.line}" stroke-width="2" opacity="0.55"/>
    <line x1="322" y1="118" x2="322" y2="172" stroke="${palette.line}" stroke-width="2" opacity="0.55"/>
    <rect x="266" y="124" width="14" height="4" rx="2" fill="${palette.line}"/>
    <rect x="254" y="146" width="84" height="6" fill="#fff" opacity="0.7"/>
    <rect x="336" y="82" width="5" height="30" rx="2" fill="#3B4048"/>
    <rect x="330" y="154" width="11" height="12" rx="3" fill="#FFEFB5" stroke="${palette.line}" stroke-width="2"/>
    <rect x="326" y="170" width="22" height="12" rx="3" fill="#3B4048" stroke="${palette.line}" stroke-width="2"/>
    <rect x="196" y="176" width="40" height="18" rx="5" fill="#B9BEC5" stroke="${palette.line}" stroke-width="2"/>
    <rect x="30" y="172" width="6" height="32" fill="#23262B"/>
    ${arch(86, 188, 30)}${arch(140, 188, 30)}${arch(296, 188, 30)}
    ${wheel(86, 188, 24)}${wheel(140, 188, 24)}${wheel(296, 188, 24)}`
}

function tipper(cab, tub) {
  const outline = `stroke="${palette.line}" stroke-width="2.5" stroke-linejoin="round"`
  const tubPath = 'M20 70 L248 70 L248 164 L78 164 L32 142 L20 142 Z'
  const ribs = [66, 110, 154, 198]
    .map(
      (x) =>
        `<rect x="${x}" y="70" width="7" height="94" fill="${shade(tub, -0.2)}" stroke="${palette.line}" stroke-width="1.5"/>`,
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
    <rect x="18" y="176" width="52" height="12" fill="${palette.sand}" stroke="${palette.line}" stroke-width="2"/>
    <g clip-path="url(#haz)">${hazard}</g>
    <defs><clipPath id="haz"><rect x="18" y="176" width="52" height="12"/></clipPath></defs>
    <rect x="40" y="150" width="8" height="30" fill="#3B3F45"/>
    <path d="M252 50 L330 50 Q338 50 338 58 L340 176 L252 176 Z" fill="${cab}" ${outline}/>
    <path d="M250 44 L334 44 Q342 44 342 50 L342 54 L250 54 Z" fill="${shade(cab, -0.3)}" ${outline}/>
    ${glass('M262 62 H326 Q330 62 330 66 L332 106 H262 Z')}
    ${glassShine(270, 66, 36)}
    <line x1="294" y1="62" x2="294" y2="106" stroke="${palette.line}" stroke-width="2"/>
    <line x1="260" y1="112" x2="260" y2="172" stroke="${palette.line}" stroke-width="2" opacity="0.55"/>
    <rect x="268" y="120" width="14" height="4" rx="2" fill="${palette.line}"/>
    <rect x="254" y="140" width="84" height="5" fill="#2A2D32" opacity="0.7"/>
    <rect x="254" y="148" width="84" height="5" fill="#2A2D32" opacity="0.7"/>
    <rect x="338" y="70" width="5" height="32" rx="2" fill="#3B4048"/>
    <rect x="330" y="156" width="11" height="12" rx="3" fill="#FFEFB5" stroke="${palette.line}" stroke-width="2"/>
    <rect x="326" y="170" width="22" height="12" rx="3" fill="#3B4048" stroke="${palette.line}" stroke-width="2"/>
    <rect x="232" y="120" width="20" height="46" fill="#7D848C" stroke="${palette.line}" stroke-width="2"/>
    ${arch(98, 188, 30)}${arch(154, 188, 30)}${arch(298, 188, 30)}
    ${wheel(98, 188, 25)}${wheel(154, 188, 25)}${wheel(298, 188, 25)}`
}

export async function drawVehicles(page, save) {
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
    save(`assets/images/vehicle${i + 1}.jpg`, jpg)
  }
}
