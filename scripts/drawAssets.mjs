// Redraws every bitmap asset of the app from code, rendered in headless Chromium.
// Usage: node scripts/drawAssets.mjs   (CHROMIUM_PATH may point at a Chromium binary)
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { drawIcons } from './assets/icons.mjs'
import { drawLogo } from './assets/logo.mjs'
import { drawPortraits } from './assets/portraits.mjs'
import { drawVehicles } from './assets/vehicles.mjs'
import { chromiumArgs, findChromium } from './ensureDeps.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const PUBLIC = join(ROOT, 'public')
const MAX_BYTES = 40 * 1024

const written = []

function save(file, buffer) {
  const path = join(PUBLIC, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buffer)
  written.push([relative(ROOT, path), statSync(path).size])
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  headless: true,
  args: chromiumArgs,
})

try {
  const page = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage()
  for (const draw of [drawLogo, drawVehicles, drawPortraits, drawIcons]) await draw(page, save)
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
