import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { contentSecurityPolicy, responseHeaders } from './securityHeaders'
import { earlyStartScript, scriptHashSource } from './startupScript'

interface HostingHeaders {
  source?: string
  regex?: string
  headers: { key: string; value: string }[]
}

const firebaseBuild = { VITE_FIREBASE_API_KEY: 'any key' }

function hostingHeaders(): Record<string, string> {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as {
    hosting: { headers: HostingHeaders[] }
  }
  const everywhere = config.hosting.headers.find((rule) => rule.source === '**')
  return Object.fromEntries((everywhere?.headers ?? []).map(({ key, value }) => [key, value]))
}

describe('security headers', () => {
  test('Firebase Hosting sends the headers our server sends for a Firebase build', () => {
    expect(hostingHeaders()).toEqual({
      ...responseHeaders(firebaseBuild),
      'X-Content-Type-Options': 'nosniff',
    })
  })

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
    const features = responseHeaders({})
      ['Permissions-Policy']?.split(', ')
      .map((entry) => entry.split('=')[0])
    expect(features).toContain('camera')
    expect(features).not.toContain('bluetooth')
  })

  test('Firebase Hosting leaves out the brotli and gzip twins: it compresses by itself', () => {
    const config = JSON.parse(readFileSync('firebase.json', 'utf8')) as { hosting: { ignore: string[] } }
    expect(config.hosting.ignore).toEqual(expect.arrayContaining(['**/*.br', '**/*.gz']))
  })
})
