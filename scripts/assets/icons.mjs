// The installed app's icons and the browser tab's favicon, all from the emblem.
import { emblemSvg } from './emblem.mjs'
import { palette } from './kit.mjs'
import { render } from './render.mjs'

export async function drawIcons(page, save) {
  save(
    'icons/icon-192.png',
    await render(page, emblemSvg(192, { inset: 2 }), 192, 192, { transparent: true }),
  )
  save(
    'icons/icon-512.png',
    await render(page, emblemSvg(512, { inset: 2 }), 512, 512, { transparent: true }),
  )
  // Maskable icons are cropped to a circle of 80% diameter, so the emblem stays well inside it.
  save(
    'icons/maskable-512.png',
    await render(page, emblemSvg(512, { bg: palette.sage, inset: 18 }), 512, 512),
  )
  save(
    'icons/apple-touch-icon.png',
    await render(page, emblemSvg(180, { bg: palette.sage, inset: 12 }), 180, 180),
  )

  const favicon = `${emblemSvg(32, { inset: 1 }).replace('width="32" height="32" ', '')}\n`
  save('favicon.svg', Buffer.from(favicon))
}
