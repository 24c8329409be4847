import { palette, polar, svg } from './kit.mjs'

/** The brand emblem in 100×100 units. */
export function emblem() {
  const hex = (r) => [-90, -30, 30, 90, 150, 210].map((a) => polar(50, 50, r, a).join(',')).join(' ')
  return `
    <polygon points="${hex(45)}" fill="${palette.inkDark}" stroke="${palette.inkDark}" stroke-width="8" stroke-linejoin="round"/>
    <polygon points="${hex(39)}" fill="none" stroke="${palette.mist}" stroke-width="2" stroke-linejoin="round"/>
    <polyline points="22,47 50,24 78,47" fill="none" stroke="${palette.sage}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M28 52 H72 V61 H55.5 V79 Q55.5 83 51.5 83 H48.5 Q44.5 83 44.5 79 V61 H28 Z" fill="${palette.sand}"/>`
}

export const emblemSvg = (size, { bg, inset = 0 } = {}) => {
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
