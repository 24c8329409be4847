// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startServer } from './serve.mjs'

const SECRET = 'outside the served folder'
const navigation = { 'sec-fetch-mode': 'navigate', accept: 'text/html' }
const scriptLoad = { 'sec-fetch-mode': 'cors', accept: '*/*' }

function writeSite(dir, text) {
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${text}</title>`)
  writeFileSync(join(dir, 'assets', `app-${text}1234.js`), `console.log('${text}')`)
  writeFileSync(join(dir, 'security-headers.json'), JSON.stringify({ 'X-Frame-Options': 'DENY' }))
}

/** A raw request: the path goes on the wire exactly as written, which a URL-parsing client would not allow. */
function get(server, path, headers = {}) {
  return new Promise((done, fail) => {
    const call = request(
      { host: '127.0.0.1', port: server.address().port, path, method: 'GET', headers },
      (response) => {
        let body = ''
        response.setEncoding('utf8')
        response.on('data', (chunk) => {
          body += chunk
        })
        response.on('end', () => done({ status: response.statusCode, headers: response.headers, body }))
      },
    )
    call.on('error', fail)
    call.end()
  })
}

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
