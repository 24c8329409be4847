// A small static server for the built app: gzip, long caching for hashed files, no caching for the shell,
// the security headers the build wrote beside it, and the app's page for every other path.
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

export function startServer({ root, port, host = '127.0.0.1', extraRoots = {} }) {
  const base = resolve(root)
  const headersFile = join(base, 'security-headers.json')
  const securityHeaders = existsSync(headersFile) ? JSON.parse(readFileSync(headersFile, 'utf8')) : {}
  const cache = new Map()

  function locate(urlPath) {
    for (const [prefix, dir] of Object.entries(extraRoots)) {
      if (urlPath.startsWith(prefix)) return within(resolve(dir), urlPath.slice(prefix.length))
    }
    return within(base, urlPath)
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    let file = locate(decodeURIComponent(url.pathname))
    if (!file || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html')
    const ext = extname(file)
    const gzip = compressible.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    const key = `${file}|${gzip}`
    let body = cache.get(key)
    if (!body) {
      body = readFileSync(file)
      if (gzip) body = gzipSync(body)
      cache.set(key, body)
    }
    const hashed = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file)
    response.writeHead(200, {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      ...(ext === '.html' ? securityHeaders : {}),
      'X-Content-Type-Options': 'nosniff',
    })
    response.end(request.method === 'HEAD' ? undefined : body)
  })
  return new Promise((resolveStarted) => server.listen(port, host, () => resolveStarted(server)))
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
