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

/**
 * An older Chromium beside the installed one, for the behaviours that differ between versions: Chromium
 * before 156 keeps a module that failed to download failed for the page's life. Debian still serves it; it
 * is unpacked into a folder of the project's own, not installed.
 */
export const OLDER_CHROMIUM_VERSION = '150.0.7871.100-1~deb12u1'
const olderChromiumDir = join('.cache', `chromium-${OLDER_CHROMIUM_VERSION.split('.')[0]}`)

export function findOlderChromium() {
  const binary = join(olderChromiumDir, 'usr', 'lib', 'chromium', 'chromium')
  return existsSync(binary) ? binary : null
}

export function ensureOlderChromium() {
  const found = findOlderChromium()
  if (found) return found
  console.log(
    `Unpacking Debian's chromium ${OLDER_CHROMIUM_VERSION} into ${olderChromiumDir} (apt-get download)…`,
  )
  const downloads = join(olderChromiumDir, 'debs')
  rmSync(olderChromiumDir, { recursive: true, force: true })
  mkdirSync(downloads, { recursive: true })
  if (process.getuid?.() === 0) run('apt-get', ['update', '-qq'])
  run(
    'apt-get',
    ['download', `chromium=${OLDER_CHROMIUM_VERSION}`, `chromium-common=${OLDER_CHROMIUM_VERSION}`],
    {},
    downloads,
  )
  for (const deb of readdirSync(downloads).filter((name) => name.endsWith('.deb')))
    run('dpkg', ['-x', join(downloads, deb), olderChromiumDir])
  rmSync(downloads, { recursive: true, force: true })
  const unpacked = findOlderChromium()
  if (!unpacked) {
    console.error(`chromium ${OLDER_CHROMIUM_VERSION} could not be unpacked into ${olderChromiumDir}.`)
    process.exit(1)
  }
  return unpacked
}

export function run(command, args, extraEnv = {}, cwd = undefined) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd, env: { ...process.env, ...extraEnv } })
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
    process.exit(result.status ?? 1)
  }
}
