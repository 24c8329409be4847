// Roster portraits in 200×200 units: one head-and-shoulders drawing, varied by a person's features.
import { shade, svg } from './kit.mjs'
import { people } from './people.mjs'
import { render } from './render.mjs'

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

export async function drawPortraits(page, save) {
  for (const [name, person] of Object.entries(people)) {
    save(
      `assets/images/${name}.jpg`,
      await render(page, portrait(person), 200, 200, { type: 'jpeg', quality: 88 }),
    )
  }
}
