import { spawnSync } from 'node:child_process'
import { readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { isDeepStrictEqual } from 'node:util'
import type { Plugin } from 'vite'
import { earlyStartScript, scriptHashSource } from './startupScript.ts'

const firebaseEndpoints = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
]

/** The hosts the app may talk to: only itself, plus Firebase or the emulators the build's settings name. */
export function connectSources(env: Record<string, string | undefined>): string[] {
  if (!env.VITE_FIREBASE_API_KEY) return ["'self'"]
  const emulators = [env.VITE_FIREBASE_AUTH_EMULATOR_HOST, env.VITE_FIRESTORE_EMULATOR_HOST]
    .filter((host): host is string => Boolean(host?.trim()))
    .map((host) => `http://${host.trim()}`)
  return ["'self'", ...(emulators.length > 0 ? emulators : firebaseEndpoints)]
}

// When a Firestore connection fails, the SDK's transport loads this image to tell a dead network from a
// server that cannot be reached; only its outcome is logged. Refused, it is a policy violation in the console.
const FIRESTORE_CONNECTION_TEST_IMAGE = 'https://www.google.com/images/cleardot.gif'

/** Images: the app's own, plus, on a Firebase build, the one Firestore's connection test loads. */
export function imageSources(env: Record<string, string | undefined>): string[] {
  const own = ["'self'", 'data:', 'blob:']
  return env.VITE_FIREBASE_API_KEY ? [...own, FIRESTORE_CONNECTION_TEST_IMAGE] : own
}

export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  { forHeader }: { forHeader: boolean },
) {
  const directives = [
    "default-src 'self'",
    // The page's one inline script, the start-up step that runs before the app's code arrives.
    `script-src 'self' ${scriptHashSource(earlyStartScript())}`,
    // Emotion, the styling engine of the UI toolkit, writes <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${imageSources(env).join(' ')}`,
    "font-src 'self'",
    `connect-src ${connectSources(env).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    // The app's forms are handled in the page; none is ever submitted to a server.
    "form-action 'none'",
    // Only a response header can carry this one; a <meta> policy ignores it.
    ...(forHeader ? ["frame-ancestors 'none'"] : []),
  ]
  return directives.join('; ')
}

// The camera is reached through a file input only; the rest are features the app never uses (each one
// Chromium knows: an unknown name is a console warning on every load).
const permissionsPolicy = [
  'camera=(self)',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'browsing-topics=()',
].join(', ')

/** What every response carrying the page sends, from our server and from Firebase Hosting alike. */
export function responseHeaders(env: Record<string, string | undefined>): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, { forHeader: true }),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': permissionsPolicy,
    'Cross-Origin-Opener-Policy': 'same-origin',
  }
}

// A deploy talks to Firebase itself: of a build's settings, only a key and any emulators shape the policy.
const firebaseDeploy = { VITE_FIREBASE_API_KEY: 'the deploy build sets one' }

/** What Firebase Hosting sends with every file of a deploy: our server's headers for a Firebase build. */
function hostingHeaders(): Record<string, string> {
  // Our server sends this one with every response by itself.
  return { ...responseHeaders(firebaseDeploy), 'X-Content-Type-Options': 'nosniff' }
}

interface HostingRule {
  source?: string
  regex?: string
  headers: { key: string; value: string }[]
}

export interface FirebaseConfig {
  hosting: { headers: HostingRule[]; [setting: string]: unknown }
  [setting: string]: unknown
}

/** firebase.json with its rule for every file written from hostingHeaders(); everything else as it was. */
export function withHostingHeaders(config: FirebaseConfig): FirebaseConfig {
  const everywhere: HostingRule = {
    source: '**',
    headers: Object.entries(hostingHeaders()).map(([key, value]) => ({ key, value })),
  }
  const others = config.hosting.headers.filter((rule) => rule.source !== '**')
  return { ...config, hosting: { ...config.hosting, headers: [everywhere, ...others] } }
}

/** Rewrites the file when its headers are not the policy's; says whether it did. */
export function writeHostingHeaders(file: string, root: string): boolean {
  const config = JSON.parse(readFileSync(file, 'utf8')) as FirebaseConfig
  const wanted = withHostingHeaders(config)
  if (isDeepStrictEqual(config, wanted)) return false
  const json = `${JSON.stringify(wanted, null, 2)}\n`
  // In the project's own format, so that the rewritten file passes the lint like any other.
  const biome = createRequire(join(root, 'package.json')).resolve('@biomejs/biome/bin/biome')
  const formatted = spawnSync(process.execPath, [biome, 'format', '--stdin-file-path=firebase.json'], {
    cwd: root,
    input: json,
    encoding: 'utf8',
  })
  // Renamed into place: a build running beside this one never reads half a file.
  const written = `${file}.${process.pid}.tmp`
  writeFileSync(written, formatted.status === 0 && formatted.stdout ? formatted.stdout : json)
  renameSync(written, file)
  return true
}

/**
 * Puts the policy in the page and writes the headers beside the build for the server to send, and into
 * firebase.json for Firebase Hosting to send.
 */
export function securityHeaders(env: Record<string, string | undefined>): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  return {
    name: 'torvanta-security-headers',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      root = config.root
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(env, { forHeader: false }),
        },
        injectTo: 'head-prepend',
      },
    ],
    writeBundle() {
      const headers = responseHeaders(env)
      writeFileSync(join(outDir, 'security-headers.json'), `${JSON.stringify(headers, null, 2)}\n`)
      if (writeHostingHeaders(join(root, 'firebase.json'), root)) {
        this.warn('firebase.json: its hosting headers were rewritten from securityHeaders.ts; commit it.')
      }
    },
  }
}
