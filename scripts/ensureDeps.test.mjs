// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ensureOlderChromium, ensureOtherEngines, pickOlderChromiumVersion } from './ensureDeps.mjs'

const madison = (...rows) =>
  rows
    .flatMap(([version, packages = ['chromium', 'chromium-common']]) =>
      packages.map(
        (name) => ` ${name} | ${version} | http://deb.debian.org/debian bookworm/main amd64 Packages`,
      ),
    )
    .join('\n')

const ok = (output = '') => ({ ok: true, output })
const failed = (output) => ({ ok: false, output })

/** apt-get, apt-cache and dpkg as the mirror answers them: a download leaves .debs, dpkg -x a binary. */
function fakeApt({ listed = ok(), download = ok(), unpack = ok() }) {
  const calls = []
  const apt = (command, args, cwd) => {
    calls.push([command, ...args].join(' '))
    if (command === 'apt-cache') return listed
    if (command === 'apt-get' && args[0] === 'download') {
      if (download.ok)
        for (const name of ['chromium', 'chromium-common']) writeFileSync(join(cwd, `${name}.deb`), '')
      return download
    }
    if (command === 'dpkg' && unpack.ok) {
      const binDir = join(args[2], 'usr', 'lib', 'chromium')
      mkdirSync(binDir, { recursive: true })
      writeFileSync(join(binDir, 'chromium'), '')
    }
    return command === 'dpkg' ? unpack : ok()
  }
  return { apt, calls }
}

describe('the older Chromium', () => {
  let cacheDir
  beforeEach(() => {
    cacheDir = mkdtempSync(join(tmpdir(), 'older-chromium-'))
  })
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }))

  test.each([
    ['only the current build', madison(['156.0.8078.159-1~deb12u1'])],
    ['an older chromium without its chromium-common', madison(['150.0.7871.100-1~deb12u1', ['chromium']])],
    ['nothing', ''],
  ])('is not picked from a mirror listing %s', (_, listing) => {
    expect(pickOlderChromiumVersion(listing)).toBeNull()
  })

  test('is the newest build before 156 the mirror lists, whatever its order', () => {
    const listing = madison(
      ['150.0.7871.100-1~deb12u1'],
      ['156.0.8078.159-1~deb12u1'],
      ['152.0.7900.20-1~deb12u1'],
      ['152.0.7900.3-1~deb12u1'],
    )
    expect(pickOlderChromiumVersion(listing)).toBe('152.0.7900.20-1~deb12u1')
  })

  test.each([
    {
      case: 'no apt on the machine',
      apt: { listed: failed('spawnSync apt-cache ENOENT') },
      why: 'apt-cache madison: spawnSync apt-cache ENOENT',
      tried: false,
    },
    {
      case: 'none before 156 on the mirror',
      apt: { listed: ok(madison(['156.0.8078.159-1~deb12u1'])) },
      why: 'the apt mirror lists none',
      tried: false,
    },
    {
      case: 'a listed version gone from the mirror',
      apt: {
        listed: ok(madison(['150.0.7871.100-1~deb12u1'])),
        download: failed("E: Version '150.0.7871.100-1~deb12u1' for 'chromium' was not found"),
      },
      why: "apt-get download 150.0.7871.100-1~deb12u1: E: Version '150.0.7871.100-1~deb12u1' for 'chromium' was not found",
      tried: true,
    },
    {
      case: 'a package that does not unpack',
      apt: {
        listed: ok(madison(['150.0.7871.100-1~deb12u1'])),
        unpack: failed('dpkg-deb: error: not a Debian format archive'),
      },
      why: 'dpkg -x chromium-common.deb: dpkg-deb: error: not a Debian format archive',
      tried: true,
    },
  ])('where it cannot be had ($case), says so in one line and leaves its run out', ({ apt, why, tried }) => {
    const lines = []
    const { apt: runner } = fakeApt(apt)
    expect(ensureOlderChromium({ apt: runner, log: (line) => lines.push(line), cacheDir })).toBeNull()
    const progress = tried
      ? [expect.stringMatching(/^Unpacking Debian's chromium 150\.0\.7871\.100-1~deb12u1 into /)]
      : []
    expect(lines).toEqual([
      ...progress,
      `No Chromium before 156 to be had (${why}): its end-to-end run is left out.`,
    ])
    expect(existsSync(join(cacheDir, 'chromium-150'))).toBe(false)
  })

  test('where the mirror has one, it is unpacked into the cache; once there, apt is not asked again', () => {
    const { apt, calls } = fakeApt({
      listed: ok(madison(['156.0.8078.159-1~deb12u1'], ['150.0.7871.100-1~deb12u1'])),
    })
    const unpacked = join(cacheDir, 'chromium-150', 'usr', 'lib', 'chromium', 'chromium')
    expect(ensureOlderChromium({ apt, log: () => undefined, cacheDir })).toBe(unpacked)
    expect(calls).toContain(
      'apt-get download -qq chromium=150.0.7871.100-1~deb12u1 chromium-common=150.0.7871.100-1~deb12u1',
    )
    expect(existsSync(join(cacheDir, 'chromium-150', 'debs'))).toBe(false)

    const again = fakeApt({})
    expect(ensureOlderChromium({ apt: again.apt, log: () => undefined, cacheDir })).toBe(unpacked)
    expect(again.calls).toEqual([])
  })
})

/** The end-to-end tests Playwright would run, by project, as `npx playwright test --list` names them. */
function listedByProject(extraEnv) {
  const { LEAVE_OUT_OLDER_CHROMIUM: _, LEAVE_OUT_FIREFOX: _f, LEAVE_OUT_WEBKIT: _w, ...env } = process.env
  const listing = spawnSync('npx', ['playwright', 'test', '--list'], {
    encoding: 'utf8',
    env: { ...env, ...extraEnv },
  })
  expect(listing.status, listing.stderr).toBe(0)
  const counts = {}
  for (const [, project] of listing.stdout.matchAll(/^\s*\[([\w-]+)\] ›/gm))
    counts[project] = (counts[project] ?? 0) + 1
  return counts
}

describe('ensureOtherEngines', () => {
  let bin
  const saved = { PATH: process.env.PATH, FIREFOX_PATH: process.env.FIREFOX_PATH }
  beforeEach(() => {
    bin = mkdtempSync(join(tmpdir(), 'engines-'))
    process.env.PATH = bin
    delete process.env.FIREFOX_PATH
  })
  afterEach(() => {
    process.env.PATH = saved.PATH
    if (saved.FIREFOX_PATH !== undefined) process.env.FIREFOX_PATH = saved.FIREFOX_PATH
    rmSync(bin, { recursive: true, force: true })
  })
  const installs = (names) => (command, args) => {
    if (command === 'env' && args.includes('install'))
      for (const name of names) writeFileSync(join(bin, name), '')
    return ok()
  }

  test.each([
    {
      case: 'found',
      present: ['firefox-esr', 'WebKitWebDriver', 'xvfb-run'],
      asRoot: false,
      leftOut: {},
      said: 0,
    },
    {
      case: 'missing, not root',
      present: [],
      asRoot: false,
      leftOut: { LEAVE_OUT_FIREFOX: '1', LEAVE_OUT_WEBKIT: '1' },
      said: 2,
    },
    {
      case: 'WebKit without a display, not root',
      present: ['firefox-esr', 'WebKitWebDriver'],
      asRoot: false,
      leftOut: { LEAVE_OUT_WEBKIT: '1' },
      said: 1,
    },
  ])('$case: each engine not to be had is left out, in one line', ({ present, asRoot, leftOut, said }) => {
    for (const name of present) writeFileSync(join(bin, name), '')
    const lines = []
    const apt = vi.fn(ok)
    expect(ensureOtherEngines({ apt, log: (line) => lines.push(line), asRoot })).toEqual(leftOut)
    expect(lines).toHaveLength(said)
    expect(apt).not.toHaveBeenCalled()
  })

  test('as root, apt installs what is missing, and nothing is left out', () => {
    const lines = []
    const apt = vi.fn(installs(['firefox-esr', 'WebKitWebDriver', 'xvfb-run']))
    expect(ensureOtherEngines({ apt, log: (line) => lines.push(line), asRoot: true })).toEqual({})
    expect(apt.mock.calls.at(-1)?.[1]).toEqual(
      expect.arrayContaining(['firefox-esr', 'webkit2gtk-driver', 'xvfb']),
    )
  })

  test('as root with apt failing, the line says why', () => {
    const lines = []
    const apt = (command) => (command === 'env' ? failed('E: Unable to locate package firefox-esr') : ok())
    expect(ensureOtherEngines({ apt, log: (line) => lines.push(line), asRoot: true })).toEqual({
      LEAVE_OUT_FIREFOX: '1',
      LEAVE_OUT_WEBKIT: '1',
    })
    expect(lines.at(-1)).toContain('E: Unable to locate package firefox-esr')
  })
})

test('left out, the older Chromium takes only its own run with it: every other end-to-end test still runs', () => {
  const { 'older-chromium': olderRun, ...withIt } = listedByProject({})
  const leftOut = listedByProject({ LEAVE_OUT_OLDER_CHROMIUM: '1' })
  expect(olderRun).toBeGreaterThan(0)
  expect(Object.keys(withIt)).toEqual(expect.arrayContaining(['device', 'pwa', 'firebase']))
  expect(leftOut).toEqual(withIt)
  // Two runs of Playwright's loader, beside every other suite on a loaded machine.
}, 120_000)
