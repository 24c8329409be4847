import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { type PackedFile, PRECACHE_PACK } from '../src/platform/precachePack.ts'
import { COMPRESSIBLE, finalStep } from './precompress.ts'

/** What the service worker keeps: woff2 only, as every browser that runs the app reads it. */
export const PRECACHED_EXTENSIONS = ['js', 'css', 'html', 'woff2', 'png', 'jpg', 'svg', 'webmanifest']

const types: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
}

const hashedName = /^\/assets\/.*-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

/**
 * Which precached files go into the pack: every one whose name does not change with its content (a
 * first visit's worker would download each again), and the code on demand; not the page, whose headers
 * matter, nor the hashed files the page itself loads, which a first visit has in the HTTP cache already.
 */
export function packedPaths(paths: string[], page: string): string[] {
  const loadedByPage = new Set([...page.matchAll(/\s(?:src|href)="(\/[^"]+)"/g)].map(([, path]) => path))
  return paths.filter((path) => {
    if (path === '/index.html' || path === '/sw.js' || path.startsWith('/workbox-')) return false
    if (!PRECACHED_EXTENSIONS.includes(extname(path).slice(1))) return false
    if (!hashedName.test(path)) return true
    return extname(path) === '.js' && !loadedByPage.has(path)
  })
}

/** The pack's bytes: see `readPackIndex` for the layout. */
export function packFiles(files: { path: string; content: Buffer }[]): Buffer {
  const bodies: Buffer[] = []
  const index: PackedFile[] = files.map(({ path, content }) => {
    const gzip = COMPRESSIBLE.has(extname(path))
    const body = gzip ? gzipSync(content, { level: constants.Z_BEST_COMPRESSION }) : content
    bodies.push(body)
    return {
      path,
      revision: createHash('md5').update(content).digest('hex'),
      type: types[extname(path)] ?? 'application/octet-stream',
      gzip,
      length: body.length,
    }
  })
  const json = Buffer.from(JSON.stringify({ files: index }))
  const length = Buffer.alloc(4)
  length.writeUInt32BE(json.length)
  return Buffer.concat([length, json, ...bodies])
}

export function writePrecachePack(outDir: string): void {
  const paths = filesUnder(outDir).map((file) => `/${relative(outDir, file).split(sep).join('/')}`)
  const page = readFileSync(join(outDir, 'index.html'), 'utf8')
  const packed = packedPaths(paths, page).sort()
  const pack = packFiles(packed.map((path) => ({ path, content: readFileSync(join(outDir, path)) })))
  writeFileSync(join(outDir, PRECACHE_PACK), pack)
}

/**
 * The service worker's small files in one download (`src/platform/precacheAhead.ts`): a browser fetches at
 * most a few files at once from a host, Chromium's installing worker three, and each waits out the link's
 * round trip. Written once the page is final, before the compressed twins.
 */
export function precachePack(): Plugin {
  return finalStep('torvanta-precache-pack', writePrecachePack)
}
