// npm run bench: start-up, download size, interaction, memory and sign-in costs of the built app on an
// emulated mid-range phone. Every time is set against a reference measured alternately in the same run, so
// a busy machine moves both sides; the table is for reading, nothing here fails a build.
import { spawn } from 'node:child_process'
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
process.chdir(ROOT)

const { emulatorBuildEnv } = await import('../scripts/emulatorSettings.mjs')
const { chromiumArgs, ensureNodeModules, findChromium } = await import('../scripts/ensureDeps.mjs')
const { startServer } = await import('../scripts/serve.mjs')

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 7)
const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES) || 7)
const SIGN_IN_ROUNDS = Math.max(3, Number(process.env.BENCH_SIGN_IN_ROUNDS) || 7)
const SETTLE_MS = 800
// BENCH_ONLY=start,interactions,lighthouse runs only those parts (the builds always run).
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'start,interactions,lighthouse').split(',').map((p) => p.trim()),
)
const TIME_LIMIT_MS = (Number(process.env.BENCH_TIME_LIMIT_S) || 540) * 1000

const DEVICE_DIR = 'dist-bench'
const FIREBASE_DIR = 'dist-bench-firebase'
const PHOTO = resolve('public/assets/images/ajay.jpg')
const CHROMIUM_ARGS = chromiumArgs
// Lighthouse's mobile profile (a 2022 mid-range Android phone on a slow 4G link).
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true }
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }
const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36'
const CONTEXT_OPTIONS = {
  viewport: { width: PHONE.width, height: PHONE.height },
  screen: { width: PHONE.width, height: PHONE.height },
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
  userAgent: MOBILE_UA,
}
const TOP_PAGE = '.torvanta-page:not([aria-hidden])'
const REFERENCE_FONT_WEIGHTS = [400, 500, 600, 800]

const startedAt = Date.now()
const sleep = (ms) => new Promise((done) => setTimeout(done, ms))
const log = (text) =>
  console.log(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0).padStart(3)}s] ${text}`)

// ---------------------------------------------------------------------------------------------------------
// Clean-up: every server, browser and child process registers how it stops, and stops on any way out.

const cleanups = []
const onCleanup = (stop) => cleanups.push(stop)
let cleaningUp = null
function cleanup() {
  cleaningUp ??= (async () => {
    while (cleanups.length > 0) {
      const stop = cleanups.pop()
      try {
        await withTimeout(Promise.resolve().then(stop), 8000, 'clean-up step')
      } catch (error) {
        console.error(`clean-up: ${error.message}`)
      }
    }
  })()
  return cleaningUp
}
async function exitWith(code) {
  await cleanup()
  process.exit(code)
}
let interrupted = false
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    interrupted = true
    void exitWith(130)
  })
}
process.on('uncaughtException', (error) => {
  console.error(error)
  void exitWith(1)
})
process.on('unhandledRejection', (error) => {
  console.error(error)
  void exitWith(1)
})

function withTimeout(promise, ms, what) {
  let timer
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms)
    }),
  ]).finally(() => clearTimeout(timer))
}

// ---------------------------------------------------------------------------------------------------------
// Numbers.

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const ratio = (a, b) => (a == null || b == null || b === 0 ? null : a / b)
const round = (value, digits = 1) => (value == null ? null : Number(value.toFixed(digits)))
const fmtMs = (v) => (v == null ? 'n/a' : `${v < 100 ? v.toFixed(1) : v.toFixed(0)} ms`)
const fmtKb = (bytes) => (bytes == null ? 'n/a' : `${(bytes / 1000).toFixed(1)} kB`)
const fmtRatio = (v) => (v == null ? 'n/a' : `${v.toFixed(2)}×`)
const signed = (ms) => (ms == null ? 'n/a' : `${ms < 0 ? '−' : '+'}${fmtMs(Math.abs(ms))}`)
const verdict = (ok) => (ok == null ? 'n/a' : ok ? 'yes' : 'no')

// ---------------------------------------------------------------------------------------------------------
// Builds and servers.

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

async function buildApp(outDir, firebase) {
  const env = { ...process.env }
  // Empty values beat any .env file, so a developer's own settings cannot turn the device build into another.
  for (const key of Object.keys(emulatorBuildEnv)) env[key] = firebase ? emulatorBuildEnv[key] : ''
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
function provideReferenceFonts() {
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

function gzipTotals(dir) {
  const files = listFiles(join(dir, 'assets'), /\.(js|css)$/, (path) => path.includes('reference-fonts'))
  const totals = { js: 0, css: 0, files: files.length }
  for (const file of files)
    totals[file.endsWith('.css') ? 'css' : 'js'] += gzipSync(readFileSync(file)).length
  const worker = join(dir, 'sw.js')
  totals.serviceWorker = existsSync(worker) ? gzipSync(readFileSync(worker)).length : null
  return totals
}

async function serve(root, extraRoots) {
  const server = await startServer({ root, port: 0, host: '127.0.0.1', extraRoots })
  onCleanup(
    () =>
      new Promise((done) => {
        server.closeAllConnections?.()
        server.close(() => done())
      }),
  )
  return `http://127.0.0.1:${server.address().port}`
}

// ---------------------------------------------------------------------------------------------------------
// In-page probes, installed before any of the page's own scripts run.

/** Marks the first animation frame in which the Email field can take a tap and typing. */
function usableProbe() {
  if (!location.protocol.startsWith('http')) return
  const usable = (input) => {
    if (input.disabled || input.readOnly || input.closest('[inert], [aria-hidden="true"]')) return false
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = input.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) return false
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false
    const hit = document.elementFromPoint(x, y)
    // A hit on the field's own label or adornment still reaches the field; anything else covers it.
    const field = input.parentElement?.parentElement ?? input
    return hit === input || field.contains(hit)
  }
  const check = () => {
    const input = document.querySelector('input[type=email]')
    if (input && usable(input)) window.__benchUsableAt = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/**
 * Input to next painted frame, measured in the page for the click a tap ends in: the clock starts at the
 * click's own time stamp (when the browser took the input, so a busy main thread counts), read in a capturing
 * listener on window, before any of the app's listeners; it stops in the second animation frame callback
 * requested there: the first runs before the frame that shows the handlers' work is painted, the second only
 * after that frame is done. Finger-down work (touchstart, pointerdown) is hidden while the finger rests,
 * unless it delays the click, which the time stamp catches. The Event Timing API would be the browser's own
 * figure, but it reports nothing under 16 ms, so a no-op tap would have no number to stand beside.
 */
function tapProbe() {
  window.__benchTap = { done: undefined, resolve: undefined }
  addEventListener(
    'click',
    (event) => {
      const tap = window.__benchTap
      const now = performance.now()
      const start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          tap.resolve?.({ ms: performance.now() - start, inputDelay: now - start })
          tap.resolve = undefined
        }),
      )
    },
    true,
  )
}

// ---------------------------------------------------------------------------------------------------------
// Browser helpers.

async function phoneProfile(page, { cpu = 4, network = true } = {}) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setDeviceMetricsOverride', PHONE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network ? SLOW_4G : NO_THROTTLING)
  return {
    cdp,
    cpu: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    network: (on) => cdp.send('Network.emulateNetworkConditions', on ? SLOW_4G : NO_THROTTLING),
  }
}

/** Requests of one page, for the quiet-network wait and the first-load bytes. */
function watchNetwork(page) {
  const state = { inflight: new Set(), lastChange: Date.now(), finished: [] }
  page.on('request', (request) => {
    state.inflight.add(request)
    state.lastChange = Date.now()
  })
  const settle = (request, failed) => {
    state.inflight.delete(request)
    state.lastChange = Date.now()
    state.finished.push(
      (async () => {
        const response = failed ? null : await request.response().catch(() => null)
        const sizes = failed ? null : await request.sizes().catch(() => null)
        const length = Number(response?.headers()['content-length'])
        return {
          url: request.url(),
          type: request.resourceType(),
          failed,
          status: response?.status() ?? null,
          encoding: response?.headers()['content-encoding'] ?? null,
          bytes: sizes?.responseBodySize ?? (Number.isFinite(length) ? length : 0),
          fromServiceWorker: response?.fromServiceWorker() ?? false,
        }
      })(),
    )
  }
  page.on('requestfinished', (request) => settle(request, false))
  page.on('requestfailed', (request) => settle(request, true))
  return state
}

async function waitForQuiet(state, quietMs, limitMs) {
  const end = Date.now() + limitMs
  while (Date.now() < end) {
    if (state.inflight.size === 0 && Date.now() - state.lastChange >= quietMs) return true
    await sleep(100)
  }
  return false
}

async function waitUsable(page) {
  await page.waitForFunction(() => window.__benchUsableAt !== undefined, null, {
    timeout: 60_000,
    polling: 250,
  })
  return page.evaluate(() => window.__benchUsableAt)
}

/** With a service worker, the repeat start should find it installed; without one, this returns at once. */
async function waitForServiceWorker(page) {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return 'unsupported'
    const registration = await navigator.serviceWorker.getRegistration()
    if (!registration) return 'none'
    const ready = await Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise((done) => setTimeout(() => done(false), 20_000)),
    ])
    return ready ? 'active' : 'not ready after 20 s'
  })
}

const inputDelays = []
const topPage = (page) => page.locator(TOP_PAGE).last()

async function measureTap(page, target) {
  await page.evaluate(() => {
    window.__benchTap.done = new Promise((resolveTap) => {
      window.__benchTap.resolve = resolveTap
    })
  })
  await target.scrollIntoViewIfNeeded({ timeout: 20_000 })
  const box = await target.boundingBox()
  if (!box) throw new Error('the tap target is not on screen')
  // A bare touch tap, as on the phone, without the checks a locator's tap runs around its events.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const { ms, inputDelay } = await withTimeout(
    page.evaluate(() => window.__benchTap.done),
    20_000,
    'the frame after a tap',
  )
  inputDelays.push(inputDelay)
  // Ripples and transitions end on timers; the next tap should not pay for this one's tail.
  await sleep(SETTLE_MS)
  return ms
}

async function drawerSettled(page) {
  await topPage(page).getByRole('navigation', { name: 'Navigation' }).waitFor({ timeout: 20_000 })
  await page.waitForFunction(
    (selector) => {
      const top = [...document.querySelectorAll(selector)].at(-1)
      const paper = top?.querySelector('.MuiDrawer-paper')
      return paper && getComputedStyle(paper).transform === 'none'
    },
    TOP_PAGE,
    { timeout: 20_000, polling: 100 },
  )
}

async function signUp(page, origin, email, password) {
  await page.goto(`${origin}/`)
  await page.getByLabel('Email Address').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: 'Create an account' }).click()
  const chooser = page.waitForEvent('filechooser', { timeout: 20_000 })
  await page.getByRole('button', { name: 'Add Image' }).click()
  await (await chooser).setFiles(PHOTO)
  await page.getByLabel('Name', { exact: true }).fill('Bench Runner')
  await page.getByLabel('Phone Number', { exact: true }).fill('9876543210')
  await page.getByLabel('Email Address').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByLabel('Address', { exact: true }).fill('Plot 7, Wardha')
  await page.getByRole('button', { name: 'Signup' }).click()
  await topPage(page).getByRole('heading', { name: 'Project Dashboard' }).waitFor({ timeout: 60_000 })
}

async function signOut(page) {
  await topPage(page).getByRole('button', { name: 'Sign out' }).click()
  await page.getByLabel('Email Address').waitFor({ timeout: 30_000 })
}

/** Pushes dashboards from the top page's drawer, in the page, paced under Chrome's history rate limit. */
function pushDashboards(page, count) {
  return page.evaluate(
    async ({ count, selector }) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
      const top = () => [...document.querySelectorAll(selector)].at(-1)
      const until = async (find) => {
        const end = performance.now() + 20_000
        for (;;) {
          const found = find()
          if (found) return found
          if (performance.now() > end) throw new Error('a pushed page did not show')
          await frame()
        }
      }
      for (let i = 0; i < count; i++) {
        const started = performance.now()
        const page = top()
        ;(await until(() => page.querySelector('button[aria-label="Open navigation menu"]'))).click()
        const entry = await until(() =>
          [...page.querySelectorAll('nav[aria-label="Navigation"] [role="button"]')].find(
            (button) => button.textContent.trim() === 'Dashboard',
          ),
        )
        entry.click()
        await until(() => top() !== page && top().querySelector('h1')?.textContent === 'Project Dashboard')
        // Two history entries a push; Chrome drops history calls past 200 in 10 s.
        const left = 160 - (performance.now() - started)
        if (left > 0) await new Promise((done) => setTimeout(done, left))
      }
      return document.querySelectorAll('.torvanta-page').length
    },
    { count, selector: TOP_PAGE },
  )
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await sleep(300)
  await cdp.send('HeapProfiler.collectGarbage')
  return cdp.send('Runtime.getHeapUsage')
}

// ---------------------------------------------------------------------------------------------------------
// The measurements.

const results = {
  generatedAt: new Date().toISOString(),
  machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model ?? null, node: process.version },
  settings: {
    phone: PHONE,
    network: SLOW_4G,
    cpuThrottling: 4,
    rounds: ROUNDS,
    samples: SAMPLES,
    signInRounds: SIGN_IN_ROUNDS,
    kB: 1000,
  },
  coldStart: null,
  bytes: null,
  interactions: null,
  memory: null,
  signIn: null,
  lighthouse: null,
  errors: [],
}

async function section(name, run) {
  log(`${name}…`)
  try {
    return await run()
  } catch (error) {
    console.error(`${name} failed: ${error.stack ?? error}`)
    results.errors.push({ section: name, message: String(error.message ?? error).slice(0, 2000) })
    return null
  }
}

/** One fresh browser context: a first visit with an empty cache, then a repeat start from the warm cache. */
async function firstAndRepeat(browser, url, { keepRequests = false } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    await context.addInitScript(usableProbe)
    const page = await context.newPage()
    await phoneProfile(page)
    const network = watchNetwork(page)
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const first = await waitUsable(page)
    const quiet = await waitForQuiet(network, 2000, 30_000)
    const requests = await Promise.all(network.finished)
    const serviceWorker = await waitForServiceWorker(page)
    await page.close()

    const again = await context.newPage()
    await phoneProfile(again)
    await again.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const repeat = await waitUsable(again)
    const controlled = await again.evaluate(() => Boolean(navigator.serviceWorker?.controller))
    return { first, repeat, serviceWorker, controlled, quiet, requests: keepRequests ? requests : undefined }
  } finally {
    await context.close().catch(() => undefined)
  }
}

function firstLoadBytes(requests) {
  const own = requests.filter((r) => !r.failed && !r.fromServiceWorker && !r.url.endsWith('/sw.js'))
  const of = (pattern) => own.filter((r) => pattern.test(new URL(r.url).pathname))
  const js = of(/\.m?js$/)
  const css = of(/\.css$/)
  const sum = (list) => list.reduce((total, r) => total + r.bytes, 0)
  return {
    js: sum(js),
    css: sum(css),
    all: sum(own),
    gzipped: [...js, ...css].every((r) => r.encoding === 'gzip'),
    files: [...js, ...css].map((r) => ({ path: new URL(r.url).pathname, bytes: r.bytes })),
  }
}

async function coldStarts(browser, app, reference) {
  const samples = { app: [], reference: [] }
  let appRequests = null
  for (let round = 0; round < ROUNDS; round++) {
    for (const [side, url] of [
      ['app', app],
      ['reference', reference],
    ]) {
      const keepRequests = side === 'app' && appRequests === null
      try {
        const run = await firstAndRepeat(browser, url, { keepRequests })
        if (keepRequests) appRequests = run.requests
        delete run.requests
        samples[side].push(run)
      } catch (error) {
        samples[side].push({ error: String(error.message ?? error).split('\n')[0] })
      }
    }
    const last = (side) => samples[side].at(-1)
    log(
      `  round ${round + 1}/${ROUNDS}: app ${fmtMs(last('app').first)} / ${fmtMs(last('app').repeat)}, ` +
        `reference ${fmtMs(last('reference').first)} / ${fmtMs(last('reference').repeat)} (first / repeat)`,
    )
  }
  const med = (side, key) => median(samples[side].map((s) => s[key]))
  const firstApp = med('app', 'first')
  const firstRef = med('reference', 'first')
  const repeatApp = med('app', 'repeat')
  const repeatRef = med('reference', 'repeat')
  return {
    first: { app: firstApp, reference: firstRef, ratio: ratio(firstApp, firstRef) },
    repeat: { app: repeatApp, reference: repeatRef, ratio: ratio(repeatApp, repeatRef) },
    serviceWorker: samples.app.map((s) => s.serviceWorker ?? null),
    repeatControlledByServiceWorker: samples.app.map((s) => s.controlled ?? null),
    samples,
    appFirstVisitBytes: appRequests ? firstLoadBytes(appRequests) : null,
  }
}

async function firebaseFirstVisit(browser, url) {
  const run = await firstAndRepeat(browser, url, { keepRequests: true })
  return { first: run.first, repeat: run.repeat, bytes: firstLoadBytes(run.requests) }
}

async function interactionsAndSignIn(browser, origin) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'block' })
  onCleanup(() => context.close().catch(() => undefined))
  await context.addInitScript(tapProbe)
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  const profile = await phoneProfile(page, { cpu: 1, network: false })
  const email = `bench${Date.now().toString(36)}@example.com`
  const password = 'bench pass 1'
  await signUp(page, origin, email, password)

  // Sign-in first: the stack built further down must not be what it measures.
  const signIn = await section('on-device sign-in', () => signInCost(page, email, password))

  const interactions = {}
  const caption = () => topPage(page).getByText('Material Used on Site', { exact: true })
  const run = async (name, prepare, act, noop, after) => {
    interactions[name] = await section(`interaction: ${name}`, async () => {
      const ready = await prepare()
      if (ready === false) return { app: null, noop: null, note: 'n/a: the page is not there yet' }
      await profile.cpu(4)
      await profile.network(true)
      const app = []
      const base = []
      inputDelays.length = 0
      try {
        for (let i = 0; i < SAMPLES; i++) {
          app.push(await act(i))
          await after?.(i)
          base.push(await measureTap(page, noop()))
        }
      } finally {
        await profile.cpu(1)
        await profile.network(false)
      }
      const delays = { median: median(inputDelays), max: Math.max(...inputDelays) }
      return { app: median(app), noop: median(base), clickInputDelayMs: delays, samples: { app, noop: base } }
    })
  }

  await run(
    'open the drawer',
    async () => true,
    async () => {
      const time = await measureTap(page, topPage(page).getByRole('button', { name: 'Open navigation menu' }))
      await drawerSettled(page)
      return time
    },
    caption,
    async () => {
      await page.keyboard.press('Escape')
      await topPage(page).getByRole('navigation', { name: 'Navigation' }).waitFor({ state: 'hidden' })
      await sleep(400)
    },
  )

  const rowCount = () =>
    page.evaluate((selector) => {
      const top = [...document.querySelectorAll(selector)].at(-1)
      return top.querySelectorAll('ul[aria-label="Material used on site"] > li').length
    }, TOP_PAGE)
  await run(
    'Add Field with 200 rows',
    async () => {
      await page.evaluate(
        ({ selector, wanted }) => {
          const top = [...document.querySelectorAll(selector)].at(-1)
          const rows = top.querySelectorAll('ul[aria-label="Material used on site"] > li').length
          const add = [...top.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Add Field')
          for (let i = rows; i < wanted; i++) add.click()
        },
        { selector: TOP_PAGE, wanted: 200 },
      )
      await page.waitForFunction(
        (selector) =>
          [...document.querySelectorAll(selector)]
            .at(-1)
            .querySelectorAll('ul[aria-label="Material used on site"] > li').length >= 200,
        TOP_PAGE,
        { timeout: 60_000, polling: 200 },
      )
      await sleep(500)
    },
    async () => {
      const before = await rowCount()
      const time = await measureTap(page, topPage(page).getByRole('button', { name: 'Add Field' }))
      await page.waitForFunction(
        ({ selector, before }) =>
          [...document.querySelectorAll(selector)]
            .at(-1)
            .querySelectorAll('ul[aria-label="Material used on site"] > li').length > before,
        { selector: TOP_PAGE, before },
        { polling: 100 },
      )
      return time
    },
    caption,
  )

  let people = []
  await run(
    'mark Present in the labour register',
    async () => {
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
      await drawerSettled(page)
      const entry = topPage(page)
        .getByRole('navigation', { name: 'Navigation' })
        .getByRole('button', { name: 'Labour Attendance', exact: true })
      try {
        await entry.click({ timeout: 10_000 })
        await topPage(page).getByRole('radiogroup').first().waitFor({ timeout: 15_000 })
      } catch {
        return false
      }
      people = await topPage(page)
        .getByRole('radiogroup')
        .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label')))
      await sleep(800)
      return people.length > 0
    },
    async (i) => {
      const group = topPage(page).getByRole('radiogroup', { name: people[i % people.length], exact: true })
      const present = group.getByRole('radio', { name: 'Present', exact: true })
      if (await present.isChecked()) {
        await group.getByRole('radio', { name: 'Absent', exact: true }).click()
        await sleep(200)
      }
      return measureTap(page, present)
    },
    () => topPage(page).getByText(/^Attendance for /),
  )

  let stacked = null
  await run(
    'push a page onto 50',
    async () => {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      const pushed = (await page.locator('.torvanta-page').count()) - 1
      stacked = await pushDashboards(page, Math.max(0, 50 - pushed))
      await page.emulateMedia({ reducedMotion: 'no-preference' })
      await sleep(500)
    },
    async () => {
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click()
      await drawerSettled(page)
      const below = await page.locator('.torvanta-page').count()
      const time = await measureTap(
        page,
        topPage(page).getByRole('navigation', { name: 'Navigation' }).getByRole('button', {
          name: 'Dashboard',
          exact: true,
        }),
      )
      await page.waitForFunction((count) => document.querySelectorAll('.torvanta-page').length > count, below)
      await topPage(page).getByRole('heading', { name: 'Project Dashboard' }).waitFor()
      await sleep(800)
      return time
    },
    caption,
  )
  if (interactions['push a page onto 50'])
    interactions['push a page onto 50'].pagesBefore = (stacked ?? 1) - 1

  const memory = await section('memory per pushed page', async () => {
    const pushes = 100
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const pagesBefore = await page.locator('.torvanta-page').count()
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const before = await heapUsed(profile.cdp)
    const nodesBefore = await nodes()
    const pagesAfter = await pushDashboards(page, pushes)
    await sleep(1000)
    const after = await heapUsed(profile.cdp)
    const nodesAfter = await nodes()
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    const pages = pagesAfter - pagesBefore
    return {
      pushes,
      pagesBefore,
      pagesAfter,
      heapBefore: before.usedSize,
      heapAfter: after.usedSize,
      perPage: (after.usedSize - before.usedSize) / pages,
      // The DOM's own memory (Blink's heap) is not in the JS heap; it is shown for scale.
      embedderPerPage:
        before.embedderHeapUsedSize == null
          ? null
          : (after.embedderHeapUsedSize - before.embedderHeapUsedSize) / pages,
      elementsPerPage: (nodesAfter - nodesBefore) / pages,
    }
  })

  const coveredMutations = await section('covered pages while typing', async () => {
    await page.evaluate((selector) => {
      const pages = [...document.querySelectorAll('.torvanta-page')]
      const top = [...document.querySelectorAll(selector)].at(-1)
      const counts = { covered: 0, top: 0, coveredPages: 0 }
      const options = { subtree: true, childList: true, attributes: true, characterData: true }
      window.__benchObservers = []
      window.__benchMutations = counts
      for (const element of pages) {
        if (element !== top && !element.hasAttribute('aria-hidden')) continue
        const key = element === top ? 'top' : 'covered'
        if (key === 'covered') counts.coveredPages++
        const observer = new MutationObserver((records) => {
          counts[key] += records.length
        })
        observer.observe(element, options)
        window.__benchObservers.push(observer)
      }
    }, TOP_PAGE)
    const field = topPage(page).getByLabel('Site Work Name')
    await field.click()
    await field.pressSequentially('Wardha bridge 7', { delay: 30 })
    await sleep(600)
    return page.evaluate(() => {
      for (const observer of window.__benchObservers) observer.disconnect()
      return window.__benchMutations
    })
  })

  await context.close()
  return { interactions, memory, coveredMutations, signIn }
}

async function signInCost(page, email, password) {
  const derive = () =>
    page.evaluate(async () => {
      const salt = crypto.getRandomValues(new Uint8Array(16))
      const key = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode('bench pass 1'),
        'PBKDF2',
        false,
        ['deriveBits'],
      )
      const start = performance.now()
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 }, key, 256)
      return performance.now() - start
    })
  await signOut(page)
  const pbkdf2 = []
  const signIns = []
  for (let round = 0; round < SIGN_IN_ROUNDS; round++) {
    pbkdf2.push(await derive())
    await page.getByLabel('Email Address').fill(email)
    await page.getByLabel('Password', { exact: true }).fill(password)
    await page.evaluate((selector) => {
      window.__benchSignIn = new Promise((resolveSignIn, rejectSignIn) => {
        const limit = setTimeout(() => rejectSignIn(new Error('no dashboard 60 s after Login')), 60_000)
        addEventListener(
          'click',
          function onLogin(event) {
            if (!(event.target instanceof Element) || !event.target.closest('button[type="submit"]')) return
            removeEventListener('click', onLogin, true)
            const start = performance.now()
            const check = () => {
              const top = [...document.querySelectorAll(selector)].at(-1)
              const heading = top?.querySelector('h1')
              if (heading?.textContent === 'Project Dashboard' && heading.checkVisibility()) {
                clearTimeout(limit)
                resolveSignIn(performance.now() - start)
              } else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          },
          true,
        )
      })
    }, TOP_PAGE)
    await page.getByRole('button', { name: 'Login' }).click()
    signIns.push(await page.evaluate(() => window.__benchSignIn))
    if (round < SIGN_IN_ROUNDS - 1) await signOut(page)
  }
  pbkdf2.push(await derive())
  const app = median(signIns)
  const bare = median(pbkdf2)
  return { app, pbkdf2: bare, ratio: ratio(app, bare), samples: { signIn: signIns, pbkdf2 } }
}

/** Chromium with a DevTools port of its own, for Lighthouse. */
async function debuggableChromium(executable) {
  const profileDir = mkdtempSync(join(tmpdir(), 'torvanta-bench-lh-'))
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    '--no-default-browser-check',
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] })
  onCleanup(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      await Promise.race([new Promise((done) => child.once('exit', done)), sleep(3000)])
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }
    rmSync(profileDir, { recursive: true, force: true })
  })
  const port = await withTimeout(
    new Promise((done, fail) => {
      let text = ''
      child.stderr.on('data', (chunk) => {
        text += chunk
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
        if (found) done(Number(found[1]))
      })
      child.once('exit', (code) =>
        fail(new Error(`chromium exited (${code}) before its DevTools port opened`)),
      )
    }),
    30_000,
    'starting chromium for Lighthouse',
  )
  return port
}

async function lighthouseScores(executable, url) {
  const { default: lighthouse } = await import('lighthouse')
  const port = await debuggableChromium(executable)
  const run = await withTimeout(
    lighthouse(url, {
      port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      onlyCategories: ['performance', 'accessibility'],
    }),
    180_000,
    'Lighthouse',
  )
  const { lhr } = run
  const score = (name) =>
    lhr.categories[name]?.score == null ? null : Math.round(lhr.categories[name].score * 100)
  const audit = (name) => lhr.audits[name]?.numericValue ?? null
  const failing = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id)
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    metrics: {
      firstContentfulPaintMs: round(audit('first-contentful-paint'), 0),
      largestContentfulPaintMs: round(audit('largest-contentful-paint'), 0),
      totalBlockingTimeMs: round(audit('total-blocking-time'), 0),
      cumulativeLayoutShift: round(audit('cumulative-layout-shift'), 3),
      speedIndexMs: round(audit('speed-index'), 0),
    },
    failingAccessibilityAudits: failing,
    lighthouseVersion: lhr.lighthouseVersion,
    runWarnings: lhr.runWarnings,
  }
}

// ---------------------------------------------------------------------------------------------------------
// The table.

function tableRows() {
  const rows = []
  const add = (metric, app, reference, value, goal, met) =>
    rows.push({ metric, app, reference, value, goal, met })
  const cold = results.coldStart
  const coldRow = (label, entry, limit) =>
    add(
      `Cold start to usable Email field, ${label}`,
      fmtMs(entry?.app),
      `${fmtMs(entry?.reference)} (static page)`,
      fmtRatio(entry?.ratio),
      `≤ ${limit}×`,
      verdict(entry?.ratio == null ? null : entry.ratio <= limit),
    )
  coldRow('first visit', cold?.first, 3)
  coldRow('repeat start', cold?.repeat, 2)

  const bytes = results.bytes
  const bytesRow = (label, entry, limit) => {
    add(
      `Sign-in page JS, first visit, ${label} (gzip)`,
      fmtKb(entry?.js),
      '—',
      fmtKb(entry?.js),
      `≤ ${limit} kB`,
      verdict(entry?.js == null ? null : entry.js <= limit * 1000),
    )
    add(`Sign-in page CSS, first visit, ${label} (gzip)`, fmtKb(entry?.css), '—', fmtKb(entry?.css), '—', '—')
  }
  bytesRow('device build', bytes?.signInPage?.device, 170)
  bytesRow('Firebase build', bytes?.signInPage?.firebase, 200)
  for (const [label, totals] of [
    ['device build', bytes?.wholeApp?.device],
    ['Firebase build', bytes?.wholeApp?.firebase],
  ]) {
    add(
      `Whole app JS + CSS, ${label} (gzip, every file)`,
      totals ? `${fmtKb(totals.js)} JS + ${fmtKb(totals.css)} CSS` : 'n/a',
      '—',
      fmtKb(totals ? totals.js + totals.css : null),
      '—',
      '—',
    )
  }

  const interactions = results.interactions ?? {}
  for (const [name, label] of [
    ['Add Field with 200 rows', 'Tap "Add Field" with 200 rows'],
    ['mark Present in the labour register', 'Tap "Present" in the labour register'],
    ['open the drawer', 'Tap "Open navigation menu"'],
    ['push a page onto 50', 'Push a page onto 50 stacked'],
  ]) {
    const entry = interactions[name]
    add(
      `${label}, to next frame (4× CPU)`,
      entry?.note ?? fmtMs(entry?.app),
      `${fmtMs(entry?.noop)} (no-op tap)`,
      entry?.app == null
        ? 'n/a'
        : `${fmtMs(entry.app)}; ${fmtRatio(ratio(entry.app, entry.noop))} no-op (${signed(entry.app - entry.noop)})`,
      '< 50 ms',
      verdict(entry?.app == null ? null : entry.app < 50),
    )
  }

  const memory = results.memory
  add(
    `JS heap growth per pushed page (${memory?.pushes ?? 100} pushes)`,
    fmtKb(memory?.perPage),
    memory ? `${memory.pagesBefore} → ${memory.pagesAfter} pages` : '—',
    fmtKb(memory?.perPage),
    '≤ 150 kB',
    verdict(memory?.perPage == null ? null : memory.perPage <= 150_000),
  )
  const mutations = results.coveredMutations
  add(
    'DOM mutations in covered pages while typing on top',
    mutations ? String(mutations.covered) : 'n/a',
    mutations ? `${mutations.top} on the top page, ${mutations.coveredPages} covered pages` : '—',
    mutations ? String(mutations.covered) : 'n/a',
    '0',
    verdict(mutations ? mutations.covered === 0 : null),
  )

  const signIn = results.signIn
  add(
    'On-device sign-in, Login tap to dashboard (1× CPU)',
    fmtMs(signIn?.app),
    `${fmtMs(signIn?.pbkdf2)} (bare PBKDF2 600k)`,
    fmtRatio(signIn?.ratio),
    '≤ 1.2×',
    verdict(signIn?.ratio == null ? null : signIn.ratio <= 1.2),
  )

  const lighthouse = results.lighthouse
  for (const category of ['performance', 'accessibility']) {
    const score = lighthouse?.[category]
    add(
      `Lighthouse ${category} (mobile), device build`,
      score == null ? 'n/a' : String(score),
      '—',
      score == null ? 'n/a' : `${score} / 100`,
      '—',
      '—',
    )
  }
  return rows
}

const HEADER = ['Metric', 'App', 'Reference / baseline', 'Ratio or value', 'Goal', 'Met?']
const cells = (row) => [row.metric, row.app, row.reference, row.value, row.goal, row.met]

function textTable(rows) {
  const all = [HEADER, ...rows.map(cells)]
  const widths = HEADER.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')
  return [line(HEADER), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map((r) => line(cells(r)))].join(
    '\n',
  )
}

function markdownTable(rows) {
  const line = (r) => `| ${r.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`
  return [line(HEADER), `|${HEADER.map(() => '---').join('|')}|`, ...rows.map((r) => line(cells(r)))].join(
    '\n',
  )
}

function report({ partial }) {
  const rows = tableRows()
  results.partial = partial || interrupted
  if (interrupted) results.errors.push({ section: 'bench', message: 'interrupted' })
  results.durationS = Math.round((Date.now() - startedAt) / 1000)
  results.table = rows
  results.markdownTable = markdownTable(rows)
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`)
  console.log(`\n${textTable(rows)}\n`)
  console.log(
    'kB = 1000 bytes. Times are medians; a ratio sets the app against the reference measured alternately in the same run.',
  )
  if (results.errors.length > 0)
    console.log(`Sections with errors: ${results.errors.map((e) => e.section).join(', ')}`)
  console.log('Written: bench/results.json')
}

// ---------------------------------------------------------------------------------------------------------

async function main() {
  ensureNodeModules()
  const chromiumPath = findChromium() ?? '/usr/bin/chromium'
  if (!existsSync(chromiumPath)) throw new Error('No chromium found; set CHROMIUM_PATH.')
  results.machine.chromium = chromiumPath

  log('building the device and Firebase variants…')
  await buildApp(DEVICE_DIR, false)
  await buildApp(FIREBASE_DIR, true)
  results.referenceFonts = provideReferenceFonts()
  results.bytes = { wholeApp: { device: gzipTotals(DEVICE_DIR), firebase: gzipTotals(FIREBASE_DIR) } }

  const device = await serve(DEVICE_DIR, { '/bench/': 'bench' })
  const firebase = await serve(FIREBASE_DIR, {})
  log(`serving ${device} (device, reference at /bench/reference.html) and ${firebase} (Firebase)`)

  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })
  onCleanup(() => browser.close())
  results.machine.chromiumVersion = browser.version()

  if (ONLY.has('start')) await startParts(browser, device, firebase)
  if (ONLY.has('interactions')) {
    const session = await section('interactions, memory and sign-in', () =>
      interactionsAndSignIn(browser, device),
    )
    if (session) Object.assign(results, session)
  }
  await browser.close()

  if (ONLY.has('lighthouse')) {
    results.lighthouse = await section('Lighthouse (mobile)', () =>
      lighthouseScores(chromiumPath, `${device}/`),
    )
  }
}

async function startParts(browser, device, firebase) {
  results.coldStart = await section(`cold start, ${ROUNDS} rounds each, alternating`, () =>
    coldStarts(browser, `${device}/`, `${device}/bench/reference.html`),
  )
  const firebaseVisit = await section('first visit of the Firebase build', () =>
    firebaseFirstVisit(browser, `${firebase}/`),
  )
  results.bytes.signInPage = {
    device: results.coldStart?.appFirstVisitBytes ?? null,
    firebase: firebaseVisit?.bytes ?? null,
  }
  if (results.coldStart) delete results.coldStart.appFirstVisitBytes
  results.firebaseColdStart = firebaseVisit
    ? { first: firebaseVisit.first, repeat: firebaseVisit.repeat }
    : null
}

const watchdog = setTimeout(() => {
  console.error(`The bench ran past its ${TIME_LIMIT_MS / 1000} s limit; reporting what it has.`)
  results.errors.push({ section: 'time limit', message: `stopped after ${TIME_LIMIT_MS / 1000} s` })
  report({ partial: true })
  void exitWith(2)
}, TIME_LIMIT_MS)

try {
  await main()
  clearTimeout(watchdog)
  report({ partial: false })
  await exitWith(0)
} catch (error) {
  clearTimeout(watchdog)
  console.error(error)
  results.errors.push({ section: 'bench', message: String(error.message ?? error) })
  report({ partial: true })
  await exitWith(1)
}
