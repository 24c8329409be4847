// The on-device and Firebase builds the bench measures, and their download size.
import { spawn } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { emulatorBuildEnv } from '../../scripts/emulatorSettings.mjs'
import { onCleanup } from './cleanup.mjs'
import { DEVICE_DIR, REFERENCE_FONT_WEIGHTS, ROOT } from './settings.mjs'
import { sleep } from './time.mjs'

function runChild(command, args, env, limitMs) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (chunk) => {
      output += chunk
    })
    child.stderr.on('data', (chunk) => {
      output += chunk
    })
    const stop = () => child.exitCode === null && child.kill('SIGKILL')
    onCleanup(stop)
    const timer = setTimeout(stop, limitMs)
    child.on('error', fail)
    child.on('close', (code) => {
      clearTimeout(timer)
      if (code === 0) done(output)
      else fail(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-3000)}`))
    })
  })
}

/** `variant`: build settings of a variant measured against the build as it ships. */
export async function buildApp(outDir, firebase, variant = {}) {
  const env = { ...process.env, VITE_DEEP_PAGES: '', VITE_LAYERS: '' }
  // Empty values beat any .env file, so a developer's own settings cannot turn the device build into another.
  for (const key of Object.keys(emulatorBuildEnv)) env[key] = firebase ? emulatorBuildEnv[key] : ''
  Object.assign(env, variant)
  const vite = resolve('node_modules/vite/bin/vite.js')
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
  // Vite refuses a second build of the project while one runs (a colleague's, say); ours writes elsewhere,
  // so after a short wait it goes ahead anyway.
  for (let attempt = 0; ; attempt++) {
    try {
      await runChild(process.execPath, attempt < 15 ? args : [...args, '--bypass-lock'], env, 180_000)
      break
    } catch (error) {
      if (attempt >= 15 || !/Found another Vite build process/.test(error.message)) throw error
      await sleep(2000)
    }
  }
  const bundle = listFiles(join(outDir, 'assets'), /\.js$/)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n')
  const hasFirebase = bundle.includes(emulatorBuildEnv.VITE_FIREBASE_API_KEY)
  if (hasFirebase !== firebase)
    throw new Error(`${outDir}: expected the ${firebase ? 'Firebase' : 'device'} build`)
}

function listFiles(dir, pattern, skip = () => false) {
  if (!existsSync(dir)) return []
  const found = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (skip(path)) continue
    if (entry.isDirectory()) found.push(...listFiles(path, pattern, skip))
    else if (pattern.test(entry.name)) found.push(path)
  }
  return found
}

/** The reference page names the app's built fonts without their content hashes. */
export function provideReferenceFonts() {
  const assets = join(DEVICE_DIR, 'assets')
  const target = join(assets, 'reference-fonts')
  mkdirSync(target, { recursive: true })
  const sources = {}
  for (const weight of REFERENCE_FONT_WEIGHTS) {
    const stem = `montserrat-latin-${weight}-normal`
    const built = readdirSync(assets).find((name) => name.startsWith(`${stem}-`) && name.endsWith('.woff2'))
    const source = built
      ? join(assets, built)
      : resolve(`node_modules/@fontsource/montserrat/files/${stem}.woff2`)
    if (!existsSync(source)) continue
    copyFileSync(source, join(target, `${stem}.woff2`))
    sources[weight] = relative(ROOT, source)
  }
  return sources
}

export function gzipTotals(dir) {
  const files = listFiles(join(dir, 'assets'), /\.(js|css)$/, (path) => path.includes('reference-fonts'))
  const totals = { js: 0, css: 0, files: files.length }
  for (const file of files)
    totals[file.endsWith('.css') ? 'css' : 'js'] += gzipSync(readFileSync(file)).length
  const worker = join(dir, 'sw.js')
  totals.serviceWorker = existsSync(worker) ? gzipSync(readFileSync(worker)).length : null
  return totals
}
