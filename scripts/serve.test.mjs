// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { precompressDir } from '../build/precompress.ts'
import { startServer } from './serve.mjs'

const SECRET = 'outside the served folder'
const navigation = { 'sec-fetch-mode': 'navigate', accept: 'text/html' }
const scriptLoad = { 'sec-fetch-mode': 'cors', accept: '*/*' }
const imageLoad = { 'sec-fetch-mode': 'no-cors', accept: 'image/*' }
const securityHeaders = { 'Content-Security-Policy': "default-src 'self'", 'X-Frame-Options': 'DENY' }

function writeSite(dir, text, filler = '') {
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${text}</title>${filler}`)
  writeFileSync(join(dir, 'assets', `app-${text}1234.js`), `console.log('${text}')${filler}`)
  writeFileSync(join(dir, 'sw.js'), `// ${text}`)
  writeFileSync(join(dir, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  writeFileSync(join(dir, 'security-headers.json'), JSON.stringify(securityHeaders))
}

/** A raw request: the path goes on the wire exactly as written, which a URL-parsing client would not allow. */
function get(server, path, headers = {}) {
  return new Promise((done, fail) => {
    const call = request(
      { host: '127.0.0.1', port: server.address().port, path, method: 'GET', headers },
      (response) => {
        const chunks = []
        response.on('data', (chunk) => {
          chunks.push(chunk)
        })
        response.on('end', () => {
          const bytes = Buffer.concat(chunks)
          const decode = decoders[response.headers['content-encoding'] ?? 'identity']
          done({
            status: response.statusCode,
            headers: response.headers,
            bytes,
            body: decode(bytes).toString(),
          })
        })
      },
    )
    call.on('error', fail)
    call.end()
  })
}

const decoders = { identity: (bytes) => bytes, gzip: gunzipSync, br: brotliDecompressSync }

let folder
let server

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-test-'))
  writeFileSync(join(folder, 'secret.txt'), SECRET)
  writeSite(join(folder, 'a'), 'versionA')
  writeSite(join(folder, 'b'), 'versionB')
  server = await startServer({ root: join(folder, 'a'), port: 0 })
})

afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(folder, { recursive: true, force: true })
})

describe('the static server', () => {
  test.each([
    { path: '/../secret.txt' },
    { path: '/%2e%2e/secret.txt' },
    { path: '/..%2fsecret.txt' },
    { path: '/assets/..%2f..%2fsecret.txt' },
    { path: '/assets/%2e%2e%2f%2e%2e%2fsecret.txt' },
    { path: '//../secret.txt' },
  ])('never serves a file outside its folder for $path', async ({ path }) => {
    const script = await get(server, path, scriptLoad)
    expect(script.status).toBe(404)
    expect(script.body).not.toContain(SECRET)
    // A page load may get the app's own page (the path names a page inside the folder), never the file.
    const page = await get(server, path, navigation)
    expect(page.body).not.toContain(SECRET)
    if (page.status === 200) expect(page.body).toContain('<title>versionA</title>')
    else expect(page.status).toBe(404)
  })

  test.each([{ path: '/%E0%A4%A' }, { path: '/%' }, { path: '/assets/a%00b.js' }])(
    'answers the malformed path $path with 400 and keeps serving',
    async ({ path }) => {
      expect((await get(server, path, navigation)).status).toBe(400)
      expect((await get(server, '/', navigation)).status).toBe(200)
    },
  )

  test.each([
    { name: 'a path under a file', path: '/index.html/x' },
    { name: 'a file with a slash after it', path: '/sw.js/' },
    { name: 'a script with a slash after it', path: '/assets/app-versionA1234.js/' },
    { name: 'a 256-byte segment', path: `/${'a'.repeat(256)}` },
    { name: 'a 128-character, 256-byte segment', path: `/assets/${'%C3%A9'.repeat(128)}.js` },
  ])('$name is not found, never a server error', async ({ path }) => {
    const script = await get(server, path, scriptLoad)
    expect(script).toMatchObject({ status: 404, body: 'Not found\n' })
    const page = await get(server, path, navigation)
    expect(page.status).toBe(200)
    expect(page.body).toContain('<title>versionA</title>')
  })

  test.each([
    { path: '/assets/app-versionA1234.js', headers: scriptLoad, status: 200, type: /^text\/javascript/ },
    { path: '/icon.png', headers: imageLoad, status: 200, type: /^image\/png$/ },
    { path: '/assets/gone-12345678.js', headers: scriptLoad, status: 404, type: /^text\/plain/ },
  ])(
    '$path ($status) carries the security headers beside its own',
    async ({ path, headers, status, type }) => {
      const response = await get(server, path, headers)
      expect(response.status).toBe(status)
      for (const [name, value] of Object.entries(securityHeaders)) {
        expect(response.headers[name.toLowerCase()]).toBe(value)
      }
      expect(response.headers['content-type']).toMatch(type)
      expect(response.headers['x-content-type-options']).toBe('nosniff')
    },
  )

  test('a missing file under /assets/ is a 404, not the page', async () => {
    const response = await get(server, '/assets/gone-12345678.js', scriptLoad)
    expect(response.status).toBe(404)
    expect(response.headers['content-type']).toMatch(/^text\/plain/)
  })

  test.each([
    { path: '/', headers: navigation },
    { path: '/dashboard', headers: navigation },
    { path: '/some/deep/path', headers: { accept: 'text/html,application/xhtml+xml' } },
  ])('a page load of $path gets the app page with its security headers', async ({ path, headers }) => {
    const response = await get(server, path, headers)
    expect(response.status).toBe(200)
    expect(response.body).toContain('<title>versionA</title>')
    expect(response.headers['x-frame-options']).toBe('DENY')
  })

  test('a file is served with its type, and a swap of the folder serves only the new one', async () => {
    const script = await get(server, '/assets/app-versionA1234.js', scriptLoad)
    expect(script).toMatchObject({ status: 200, body: "console.log('versionA')" })
    expect(script.headers['content-type']).toMatch(/^text\/javascript/)
    server.serveFrom(join(folder, 'b'))
    try {
      expect((await get(server, '/assets/app-versionA1234.js', scriptLoad)).status).toBe(404)
      expect((await get(server, '/', navigation)).body).toContain('<title>versionB</title>')
    } finally {
      server.serveFrom(join(folder, 'a'))
    }
  })

  test('told to fail, it answers every request with that error until told otherwise', async () => {
    server.failWith(503)
    try {
      expect((await get(server, '/', navigation)).status).toBe(503)
      expect((await get(server, '/assets/app-versionA1234.js', scriptLoad)).status).toBe(503)
    } finally {
      server.failWith(null)
    }
    expect((await get(server, '/', navigation)).status).toBe(200)
  })

  test.each([
    { accepts: 'gzip, deflate, br, zstd', sent: 'br' },
    { accepts: 'gzip, deflate', sent: 'gzip' },
    { accepts: 'br;q=0, gzip', sent: 'gzip' },
    { accepts: 'identity', sent: undefined },
  ])('sends the twin the build compressed for $accepts: $sent', async ({ accepts, sent }) => {
    const site = join(folder, 'compressed')
    const filler = `\n${'// compresses well '.repeat(100)}`
    writeSite(site, 'compressed', filler)
    precompressDir(site)
    const compressed = await startServer({ root: site, port: 0 })
    try {
      for (const path of ['/', '/assets/app-compressed1234.js']) {
        const response = await get(compressed, path, { ...navigation, 'accept-encoding': accepts })
        expect(response.headers['content-encoding']).toBe(sent)
        expect(response.headers.vary).toBe('Accept-Encoding')
        expect(response.body).toContain(filler)
        expect(response.bytes.length).toBe(Number(response.headers['content-length']))
      }
    } finally {
      await new Promise((done) => compressed.close(done))
    }
  })

  test('a twin older than its file is not sent: the file is compressed afresh', async () => {
    const site = join(folder, 'stale')
    writeSite(site, 'stale', `\n${'<!-- compresses well -->'.repeat(100)}`)
    precompressDir(site)
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>edited after the build</title>')
    const past = new Date(Date.now() - 60_000)
    utimesSync(join(site, 'index.html.br'), past, past)
    utimesSync(join(site, 'index.html.gz'), past, past)
    const stale = await startServer({ root: site, port: 0 })
    try {
      const response = await get(stale, '/', { ...navigation, 'accept-encoding': 'gzip, br' })
      expect(response.headers['content-encoding']).toBe('gzip')
      expect(response.body).toContain('edited after the build')
    } finally {
      await new Promise((done) => stale.close(done))
    }
  })

  describe('revalidation', () => {
    const asked = [
      { path: '/', headers: navigation },
      { path: '/dashboard', headers: navigation },
      { path: '/assets/app-versionA1234.js', headers: scriptLoad },
      { path: '/icon.png', headers: imageLoad },
    ]
    test.each([
      { sent: 'its own tag', ifNoneMatch: (etag) => etag, status: 304 },
      { sent: 'its tag as a weak one', ifNoneMatch: (etag) => `W/${etag}`, status: 304 },
      {
        sent: 'a list that holds its tag',
        ifNoneMatch: (etag) => `"older", W/"old,er" ,${etag}`,
        status: 304,
      },
      { sent: '*', ifNoneMatch: () => '*', status: 304 },
      { sent: 'another tag', ifNoneMatch: () => '"older"', status: 200 },
      { sent: 'its tag without the quotes', ifNoneMatch: (etag) => etag.slice(1, -1), status: 200 },
      { sent: 'an empty header', ifNoneMatch: () => '', status: 200 },
    ])('a copy validated with $sent gets $status', async ({ ifNoneMatch, status }) => {
      for (const { path, headers } of asked) {
        const first = await get(server, path, headers)
        expect(first.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/)
        const again = await get(server, path, {
          ...headers,
          'if-none-match': ifNoneMatch(first.headers.etag),
        })
        expect(again.status).toBe(status)
        expect(again.headers.etag).toBe(first.headers.etag)
        expect(again.headers['cache-control']).toBe(first.headers['cache-control'])
        expect(again.headers.vary).toBe(first.headers.vary)
        for (const [name, value] of Object.entries(securityHeaders)) {
          expect(again.headers[name.toLowerCase()]).toBe(value)
        }
        expect(again.headers['x-content-type-options']).toBe('nosniff')
        if (status === 304) expect(again.bytes.length).toBe(0)
        else expect(again.body).toBe(first.body)
      }
    })

    test('each encoding of a file has its own tag, and a tag stands only for its own', async () => {
      const site = join(folder, 'tagged')
      writeSite(site, 'tagged', `\n${'<!-- compresses well -->'.repeat(100)}`)
      precompressDir(site)
      const tagged = await startServer({ root: site, port: 0 })
      try {
        const tags = {}
        for (const encoding of ['br', 'gzip', 'identity']) {
          const response = await get(tagged, '/', { ...navigation, 'accept-encoding': encoding })
          tags[encoding] = response.headers.etag
        }
        expect(new Set(Object.values(tags)).size).toBe(3)
        const asBr = { ...navigation, 'accept-encoding': 'br', 'if-none-match': tags.br }
        expect((await get(tagged, '/', asBr)).status).toBe(304)
        const asGzip = { ...navigation, 'accept-encoding': 'gzip', 'if-none-match': tags.br }
        const gzipped = await get(tagged, '/', asGzip)
        expect(gzipped).toMatchObject({
          status: 200,
          headers: { 'content-encoding': 'gzip', etag: tags.gzip },
        })
        expect(gzipped.body).toContain('<title>tagged</title>')
      } finally {
        await new Promise((done) => tagged.close(done))
      }
    })

    test('a tag of the page before a deploy gets the new page', async () => {
      const before = await get(server, '/', navigation)
      server.serveFrom(join(folder, 'b'))
      try {
        const after = await get(server, '/', { ...navigation, 'if-none-match': before.headers.etag })
        expect(after.status).toBe(200)
        expect(after.body).toContain('<title>versionB</title>')
        expect(after.headers.etag).not.toBe(before.headers.etag)
      } finally {
        server.serveFrom(join(folder, 'a'))
      }
    })

    test('a missing file is not found, whatever the tag', async () => {
      const missing = await get(server, '/assets/gone-12345678.js', { ...scriptLoad, 'if-none-match': '*' })
      expect(missing.status).toBe(404)
      expect(missing.headers.etag).toBeUndefined()
    })
  })

  test('for tests it keeps everything out of the HTTP cache; otherwise hashed files are cached for good', async () => {
    const noStore = await startServer({ root: join(folder, 'a'), port: 0, noStore: true })
    try {
      const file = '/assets/app-versionA1234.js'
      expect((await get(noStore, file, scriptLoad)).headers['cache-control']).toBe('no-store')
      expect((await get(server, file, scriptLoad)).headers['cache-control']).toContain('immutable')
      expect((await get(server, '/', navigation)).headers['cache-control']).toBe('no-cache')
    } finally {
      await new Promise((done) => noStore.close(done))
    }
  })
})
