// Installs what a fresh clone lacks: npm packages from the lockfile, and Debian's chromium for the browser tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function ensureNodeModules() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs
  if (!stale) return
  console.log('Installing npm packages (npm ci)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    if (dir && existsSync(candidate)) return candidate
  }
  return null
}

/** Chromium here reaches nothing but this machine: without these it keeps calling out, and is refused. */
export const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return onPath('chromium') ?? onPath('chromium-browser')
}

export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() !== 0) {
    console.error(
      "No chromium found. Install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    )
    process.exit(1)
  }
  console.log("Installing Debian's chromium (apt-get)…")
  run('apt-get', ['update', '-qq'])
  run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' })
  const installed = findChromium()
  if (!installed) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH.')
    process.exit(1)
  }
  return installed
}

/** Debian's Firefox ESR, or the Firefox in FIREFOX_PATH. */
export function findFirefox() {
  if (process.env.FIREFOX_PATH && existsSync(process.env.FIREFOX_PATH)) return process.env.FIREFOX_PATH
  return onPath('firefox-esr') ?? onPath('firefox')
}

/** WebKitGTK's WebDriver, and a virtual display for its browser to open its window on. */
export function findWebKit() {
  const driver = onPath('WebKitWebDriver')
  return driver && onPath('xvfb-run') ? driver : null
}

const otherEngines = [
  { name: 'Firefox ESR', find: findFirefox, packages: ['firefox-esr'], leaveOut: 'LEAVE_OUT_FIREFOX' },
  {
    name: 'WebKitGTK',
    find: findWebKit,
    packages: ['webkit2gtk-driver', 'xvfb'],
    leaveOut: 'LEAVE_OUT_WEBKIT',
  },
]

/**
 * Gecko and WebKit beside Chromium, from Debian's packages, installed with apt when missing and this runs
 * as root. Where one cannot be had, it says so in one line and its end-to-end run is left out: the returned
 * settings (LEAVE_OUT_FIREFOX, LEAVE_OUT_WEBKIT) tell playwright.config.ts.
 */
export function ensureOtherEngines({
  apt = runQuietly,
  log = console.log,
  asRoot = process.getuid?.() === 0,
} = {}) {
  const missing = otherEngines.filter((engine) => !engine.find())
  let why = 'not installed; as root, npm test installs it with apt'
  if (missing.length > 0 && asRoot) {
    log(`Installing ${missing.map((engine) => engine.name).join(' and ')} (apt-get)…`)
    apt('apt-get', ['update', '-qq'])
    const packages = missing.flatMap((engine) => engine.packages)
    const installed = apt('env', [
      'DEBIAN_FRONTEND=noninteractive',
      'apt-get',
      'install',
      '-y',
      '-qq',
      ...packages,
    ])
    why = installed.ok ? 'installed, but not found on PATH' : `apt-get install: ${installed.output}`
  }
  const leftOut = {}
  for (const engine of missing) {
    if (engine.find()) continue
    log(
      `No ${engine.name} to be had (${engine.packages.join(', ')}: ${why}): its end-to-end run is left out.`,
    )
    leftOut[engine.leaveOut] = '1'
  }
  return leftOut
}

/**
 * An older Chromium beside the installed one, for the behaviours that differ between versions: Chromium
 * before 156 keeps a module that failed to download failed for the page's life. The newest such build the
 * apt mirror still serves is unpacked into a folder of the project's own, not installed. Where none can be
 * had, it says so in one line and returns null: those runs are left out, the rest of the suite goes on.
 */
export const OLDER_CHROMIUM_BEFORE = 156
const olderChromiumFolder = /^chromium-(\d+)$/

export function findOlderChromium(cacheDir = '.cache') {
  if (!existsSync(cacheDir)) return null
  for (const name of readdirSync(cacheDir)) {
    const major = olderChromiumFolder.exec(name)?.[1]
    if (!major || Number(major) >= OLDER_CHROMIUM_BEFORE) continue
    const binary = join(cacheDir, name, 'usr', 'lib', 'chromium', 'chromium')
    if (existsSync(binary)) return binary
  }
  return null
}

/** From `apt-cache madison chromium chromium-common`: the newest version before 156 of which both are listed. */
export function pickOlderChromiumVersion(madison) {
  const listed = { chromium: new Set(), 'chromium-common': new Set() }
  for (const line of madison.split('\n')) {
    const [name, version] = line.split('|').map((field) => field.trim())
    listed[name]?.add(version)
  }
  const upstream = (version) => version.split(/[-~+]/)[0].split('.').map(Number)
  const newerFirst = (a, b) => {
    const [x, y] = [upstream(a), upstream(b)]
    for (let i = 0; i < Math.max(x.length, y.length); i++)
      if ((x[i] ?? 0) !== (y[i] ?? 0)) return (y[i] ?? 0) - (x[i] ?? 0)
    return 0
  }
  return (
    [...listed.chromium]
      .filter((version) => listed['chromium-common'].has(version))
      .filter((version) => upstream(version)[0] < OLDER_CHROMIUM_BEFORE)
      .sort(newerFirst)[0] ?? null
  )
}

export function ensureOlderChromium({ apt = runQuietly, log = console.log, cacheDir = '.cache' } = {}) {
  const found = findOlderChromium(cacheDir)
  if (found) return found
  const leftOut = (why) => {
    log(`No Chromium before ${OLDER_CHROMIUM_BEFORE} to be had (${why}): its end-to-end run is left out.`)
    return null
  }
  // Lists a day old still name what the mirror serves; a failed update is no reason to stop here.
  if (process.getuid?.() === 0) apt('apt-get', ['update', '-qq'])
  const listed = apt('apt-cache', ['madison', 'chromium', 'chromium-common'])
  if (!listed.ok) return leftOut(`apt-cache madison: ${listed.output}`)
  const version = pickOlderChromiumVersion(listed.output)
  if (!version) return leftOut('the apt mirror lists none')
  const dir = join(cacheDir, `chromium-${version.split('.')[0]}`)
  log(`Unpacking Debian's chromium ${version} into ${dir} (apt-get download)…`)
  const downloads = join(dir, 'debs')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(downloads, { recursive: true })
  const unpack = () => {
    const fetched = apt(
      'apt-get',
      ['download', '-qq', `chromium=${version}`, `chromium-common=${version}`],
      downloads,
    )
    if (!fetched.ok) return `apt-get download ${version}: ${fetched.output}`
    for (const deb of readdirSync(downloads)
      .filter((name) => name.endsWith('.deb'))
      .sort()) {
      const unpacked = apt('dpkg', ['-x', join(downloads, deb), dir])
      if (!unpacked.ok) return `dpkg -x ${deb}: ${unpacked.output}`
    }
    return null
  }
  const failure = unpack()
  rmSync(failure ? dir : downloads, { recursive: true, force: true })
  if (failure) return leftOut(failure)
  return findOlderChromium(cacheDir) ?? leftOut(`${version} held no chromium binary`)
}

/** Runs a command with its output kept: `ok`, and its output, or on failure its first line, which says why. */
export function runQuietly(command, args, cwd = undefined) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' })
  if (result.status === 0) return { ok: true, output: result.stdout }
  const said = `${result.stderr ?? ''}\n${result.stdout ?? ''}`.split('\n').filter((line) => line.trim())
  return { ok: false, output: said[0]?.trim() ?? result.error?.message ?? `exit ${result.status}` }
}

export function run(command, args, extraEnv = {}, cwd = undefined) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd, env: { ...process.env, ...extraEnv } })
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
    process.exit(result.status ?? 1)
  }
}
