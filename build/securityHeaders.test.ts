/*
 * Checks the security headers in two places: as computed from build settings, and as stored in the
 * project's firebase.json. The stored copy must equal what withHostingHeaders makes of it, and
 * rewriting a stale copy must give back the same bytes. The other cases pass small settings
 * objects to the policy functions and look for exact pieces of the result. The policy includes the
 * start-up script's hash, so editing that script also makes the stored headers stale.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import {
  contentSecurityPolicy,
  type FirebaseConfig,
  responseHeaders,
  withHostingHeaders,
  writeHostingHeaders,
} from './securityHeaders'
import { earlyStartScript, scriptHashSource } from './startupScript'

/**
 * Only whether the key is set counts; its text never reaches the policy.
 */
const firebaseBuild = { VITE_FIREBASE_API_KEY: 'any key' }

/**
 * The path is relative to the working directory, so the tests must run from the project's root.
 * Each call parses anew, so a test may alter its copy.
 */
function firebaseConfig(file = 'firebase.json'): FirebaseConfig {
  return JSON.parse(readFileSync(file, 'utf8')) as FirebaseConfig
}

/**
 * With no '**' rule this gives an empty object, so the comparison fails with a readable
 * difference.
 */
function headersForEveryFile(config: FirebaseConfig): Record<string, string> {
  const everywhere = config.hosting.headers.find((rule) => rule.source === '**')
  return Object.fromEntries((everywhere?.headers ?? []).map(({ key, value }) => [key, value]))
}

describe('security headers', () => {
  test('firebase.json holds the hosting headers the build writes', () => {
    const config = firebaseConfig()
    // Order matters too: withHostingHeaders puts the '**' rule ahead of the others.
    expect(config, 'stale: a build rewrites firebase.json').toEqual(withHostingHeaders(config))
  })

  test('Firebase Hosting sends the headers our server sends for a Firebase build', () => {
    expect(headersForEveryFile(firebaseConfig())).toEqual({
      ...responseHeaders(firebaseBuild),
      'X-Content-Type-Options': 'nosniff',
    })
  })

  test("a stale firebase.json is rewritten as committed, in the project's format", () => {
    const dir = mkdtempSync(join(tmpdir(), 'hosting-headers-'))
    try {
      const file = join(dir, 'firebase.json')
      const stale = firebaseConfig()
      const everywhere = stale.hosting.headers.find((rule) => rule.source === '**')
      // Only the values are spoiled, in a temporary copy; the committed file is just read.
      for (const header of everywhere?.headers ?? []) header.value = 'stale'
      writeFileSync(file, JSON.stringify(stale))
      // The root is where the formatter is resolved from and run, so the copy can live elsewhere.
      expect(writeHostingHeaders(file, process.cwd())).toBe(true)
      expect(readFileSync(file, 'utf8')).toBe(readFileSync('firebase.json', 'utf8'))
      // A second run finds nothing to change, so it reports false and leaves the file alone.
      expect(writeHostingHeaders(file, process.cwd())).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // A closing semicolon in the expected text pins the end of the list: with one emulator named,
  // the Google hosts are replaced, not added to.
  test.each([
    { env: {}, connect: "connect-src 'self';" },
    { env: firebaseBuild, connect: "connect-src 'self' https://identitytoolkit.googleapis.com" },
    {
      env: { ...firebaseBuild, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      connect: "connect-src 'self' http://127.0.0.1:9099;",
    },
  ])('the policy lets the page talk to its own backend only: $connect', ({ env, connect }) => {
    const policy = contentSecurityPolicy(env, { forHeader: true })
    expect(policy).toContain(connect)
    expect(policy).toContain("form-action 'none'")
    // Scripts from the app's own files, and the one inline start-up script by its hash, nothing else inline.
    expect(policy).toContain(`script-src 'self' ${scriptHashSource(earlyStartScript())};`)
  })

  // The emulator build still sets a key, which alone decides whether the test image is allowed.
  test.each([
    { build: 'on-device', env: {}, images: "img-src 'self' data: blob:;" },
    {
      build: 'Firebase',
      env: firebaseBuild,
      images: "img-src 'self' data: blob: https://www.google.com/images/cleardot.gif;",
    },
    {
      build: 'emulator',
      env: { ...firebaseBuild, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      images: "img-src 'self' data: blob: https://www.google.com/images/cleardot.gif;",
    },
  ])("the $build build's images: its own, and Firestore's connection test image only", ({ env, images }) => {
    expect(contentSecurityPolicy(env, { forHeader: true })).toContain(images)
  })

  test('the permissions policy names no feature Chromium warns it does not know', () => {
    // Each entry is cut at its equals sign, so 'camera=(self)' becomes 'camera'.
    const features = responseHeaders({})
      ['Permissions-Policy']?.split(', ')
      .map((entry) => entry.split('=')[0])
    expect(features).toContain('camera')
    expect(features).not.toContain('bluetooth')
  })

  test('Firebase Hosting leaves out the brotli and gzip twins: it compresses by itself', () => {
    // Other ignore patterns may stand beside these two, in any order.
    expect(firebaseConfig().hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']))
  })
})
