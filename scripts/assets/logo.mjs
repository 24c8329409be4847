import { emblem } from './emblem.mjs'
import { palette, r2, svg } from './kit.mjs'
import { FONTS, render } from './render.mjs'

function logoSvg() {
  return svg(
    1000,
    400,
    `<g id="art">
      <g transform="translate(0 0)">${emblem()}</g>
      <text x="108" y="58" font-family="Montserrat" font-weight="800" font-size="42" letter-spacing="1" fill="${palette.inkDark}">TORVANTA</text>
      <text x="110" y="81" font-family="Montserrat" font-weight="600" font-size="13.2" letter-spacing="4.1" fill="${palette.slateDark}">CONTRACTORS</text>
    </g>`,
    { viewBox: '0 0 250 100' },
  )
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

export async function drawLogo(page, save) {
  save('assets/images/newlogo.png', await renderLogo(page, 640))
}
