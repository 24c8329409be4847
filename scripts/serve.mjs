// A small static server for the built app: the brotli and gzip twins the build wrote (gzip on the fly for
// files without them), long caching for hashed files, no caching for the shell but a 304 for a copy that is
// still current, the security headers the build wrote beside it on every response, and the app's page for
// navigations to other paths.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt'])
const statusTexts = {
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  500: 'Server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
}

/**
 * Serves `root` on `port`. For tests and the benchmark: `noStore` keeps everything out of the browser's HTTP
 * cache; on the returned server, `delayBy(ms)` holds every response back that long (a slow site connection,
 * which a service worker's own requests feel too), `serveFrom(dir)` swaps the folder, as a deploy does, and
 * `failWith(status)` answers everything with that error, as a broken host does (null: no more).
 */
export function startServer({ root, port, host = '127.0.0.1', extraRoots = {}, noStore = false }) {
  let site = openSite(root)
  let failure = null
  let delay = 0
  const cache = new Map()

  function locate(urlPath) {
    for (const [prefix, dir] of Object.entries(extraRoots)) {
      if (urlPath.startsWith(prefix)) return within(resolve(dir), urlPath.slice(prefix.length))
    }
    return within(site.base, urlPath)
  }

  function answer(request) {
    if (failure) return { status: failure }
    if (request.method !== 'GET' && request.method !== 'HEAD') return { status: 405 }
    const urlPath = decodePath(request.url ?? '/')
    if (urlPath === null) return { status: 400 }
    const found = locate(urlPath)
    const file = found === null ? null : isFile(found) ? found : indexOf(found)
    if (file) return { status: 200, file }
    // Only a page load gets the app's page: a missing script or image must fail as such, not arrive as HTML.
    if (found !== null && isNavigation(request)) return { status: 200, file: join(site.base, 'index.html') }
    return { status: 404 }
  }

  // As Firebase Hosting does for a "**" source: every response, errors too, with ours winning on any clash.
  function headers(own) {
    return { ...site.securityHeaders, ...own, 'X-Content-Type-Options': 'nosniff' }
  }

  function sendError(request, response, status) {
    const text = `${statusTexts[status] ?? 'Error'}\n`
    response.writeHead(
      status,
      headers({
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        'Cache-Control': 'no-store',
        ...(status === 405 ? { Allow: 'GET, HEAD' } : {}),
      }),
    )
    response.end(request.method === 'HEAD' ? undefined : text)
  }

  function send(request, response) {
    const { status, file } = answer(request)
    if (!file) {
      sendError(request, response, status)
      return
    }
    const ext = extname(file)
    const { encoding, body } = compressible.has(ext)
      ? encoded(file, acceptedEncodings(request.headers['accept-encoding']))
      : { encoding: null, body: readFileSync(file) }
    const hashed = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file)
    // From the bytes sent, so each encoding of a file has its own tag and a rebuilt but equal file keeps it.
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`
    const validators = {
      ETag: etag,
      'Cache-Control': noStore ? 'no-store' : hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compressible.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
    }
    if (matchesAny(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers(validators))
      response.end()
      return
    }
    response.writeHead(
      status,
      headers({
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        ...validators,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      }),
    )
    response.end(request.method === 'HEAD' ? undefined : body)
  }

  /** The build's twin for the best encoding the client takes; gzip made here when there is none. */
  function encoded(file, accepted) {
    const modified = statSync(file).mtimeMs
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      if (!accepted.has(encoding)) continue
      const twin = statOf(`${file}${suffix}`)
      // A twin older than its file was written for an earlier version of it.
      if (twin?.isFile() && twin.mtimeMs >= modified)
        return { encoding, body: readFileSync(`${file}${suffix}`) }
    }
    if (!accepted.has('gzip')) return { encoding: null, body: readFileSync(file) }
    const key = `${file}|${modified}`
    let body = cache.get(key)
    if (!body) {
      body = gzipSync(readFileSync(file))
      cache.set(key, body)
    }
    return { encoding: 'gzip', body }
  }

  const server = createServer((request, response) => {
    const respond = () => {
      try {
        send(request, response)
      } catch (error) {
        console.error(error)
        if (response.headersSent) response.end()
        else sendError(request, response, 500)
      }
    }
    if (delay > 0) setTimeout(respond, delay)
    else respond()
  })
  server.serveFrom = (dir) => {
    site = openSite(dir)
  }
  server.delayBy = (ms) => {
    delay = ms
  }
  server.failWith = (status) => {
    failure = status
  }
  return new Promise((resolveStarted) => server.listen(port, host, () => resolveStarted(server)))
}

function openSite(root) {
  const base = resolve(root)
  const headersFile = join(base, 'security-headers.json')
  const securityHeaders = existsSync(headersFile) ? JSON.parse(readFileSync(headersFile, 'utf8')) : {}
  return { base, securityHeaders }
}

/** The request's path, decoded; null when it is not a well-formed one. */
function decodePath(rawUrl) {
  try {
    const path = decodeURIComponent(new URL(rawUrl, 'http://localhost').pathname)
    return path.includes('\0') ? null : path
  } catch {
    return null
  }
}

/**
 * What the file system says of a path a request named; nothing when it cannot say. ENOTDIR (`/sw.js/`,
 * `/index.html/x`), ENAMETOOLONG (a segment over 255 bytes) and the like mean the client asked for a file
 * that is not there, not that the server broke.
 */
function statOf(path) {
  try {
    return statSync(path, { throwIfNoEntry: false })
  } catch {
    return undefined
  }
}

function isFile(path) {
  return statOf(path)?.isFile() ?? false
}

function indexOf(dir) {
  const index = join(dir, 'index.html')
  return isFile(index) ? index : null
}

/** The codings an Accept-Encoding header takes, leaving out those it refuses with q=0. */
function acceptedEncodings(header = '') {
  const taken = new Set()
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name.trim())
  }
  return taken
}

/** If-None-Match's weak comparison: `*`, or any listed tag with the same opaque part, W/ or not. */
function matchesAny(header, etag) {
  if (!header) return false
  if (header.trim() === '*') return true
  return [...header.matchAll(/(?:W\/)?("[^"]*")/g)].some(([, opaque]) => opaque === etag)
}

/** Browsers say so in Sec-Fetch-Mode; other clients are taken at their Accept header. */
function isNavigation(request) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  const mode = request.headers['sec-fetch-mode']
  if (mode) return mode === 'navigate'
  return /\btext\/html\b/.test(request.headers.accept ?? '')
}

/** A path that would leave the served folder gets nothing. */
function within(root, urlPath) {
  const candidate = normalize(join(root, urlPath))
  return candidate === root || candidate.startsWith(root + sep) ? candidate : null
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '4173'] = process.argv.slice(2)
  await startServer({ root, port: Number(port), host: process.env.HOST ?? '127.0.0.1' })
  console.log(`Serving ${root} on http://localhost:${port}`)
}
