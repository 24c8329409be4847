// Renders SVG markup to an image in a Chromium page.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The brand font ships with the app; embedding it keeps text rendering independent of system fonts.
function fontFaces() {
  const dir = fileURLToPath(new URL('../../node_modules/@fontsource/montserrat/files', import.meta.url))
  return [600, 800]
    .map((weight) => {
      const data = readFileSync(join(dir, `montserrat-latin-${weight}-normal.woff2`)).toString('base64')
      return `@font-face{font-family:Montserrat;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`
    })
    .join('')
}

export const FONTS = fontFaces()

export async function render(page, markup, w, h, { type = 'png', quality = 86, transparent = false } = {}) {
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
