// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { packFiles } from '../../build/precachePack'
import { FILES_AT_ONCE, fetchAhead } from './precacheAhead'
import { PRECACHE_PACK } from './precachePack'

const origin = 'https://app.test'
const at = (path: string) => `${origin}${path}`

function fakeCaches(held: string[] = []) {
  const stored = new Map<string, Response>(held.map((key) => [key, new Response('old')]))
  const cache = {
    keys: async () => [...stored.keys()].map((key) => new Request(key)),
    put: async (key: string, response: Response) => void stored.set(key, response),
  }
  vi.stubGlobal('caches', { open: async () => cache })
  return stored
}

/** A host that answers a little late, counting how many requests it has at once. */
function slowHost(answer: (path: string) => Response = (path) => new Response(path)) {
  let inFlight = 0
  const seen = { peak: 0, asked: [] as string[], modes: new Map<string, RequestCache | undefined>() }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url, origin).pathname
    seen.asked.push(path)
    seen.modes.set(path, init.cache)
    inFlight++
    seen.peak = Math.max(seen.peak, inFlight)
    await new Promise((done) => setTimeout(done, 5))
    inFlight--
    return answer(path)
  })
  return seen
}

/** The precache's list: hashed files under their own URL, the others with a revision. */
const listOf = (entries: [string, string?][]) => ({
  getURLsToCacheKeys: () =>
    new Map(
      entries.map(([path, revision]) => [
        at(path),
        revision ? at(`${path}?__WB_REVISION__=${revision}`) : at(path),
      ]),
    ),
  getIntegrityForCacheKey: () => undefined,
})

const packOf = (files: { path: string; content: string }[]) => {
  const pack = packFiles(files.map(({ path, content }) => ({ path, content: Buffer.from(content) })))
  return () => new Response(new Uint8Array(pack))
}

function precacheOf(entries: [string, string?][]): [ReturnType<typeof listOf>, { cacheName: string }] {
  return [listOf(entries), { cacheName: 'precache' }]
}

describe('fetchAhead', () => {
  beforeEach(() => vi.stubGlobal('location', new URL(`${origin}/`)))
  afterEach(() => vi.unstubAllGlobals())

  test('takes what the pack holds from it, the page beside it, and the rest several at a time', async () => {
    const parts = Array.from({ length: 20 }, (_, i): [string] => [`/assets/part${i}-AbCdEf${10 + i}.js`])
    const stored = fakeCaches([at('/assets/part0-AbCdEf10.js')])
    const pack = packOf([
      { path: '/assets/images/ajay.jpg', content: 'ajay' },
      { path: '/assets/part1-AbCdEf11.js', content: 'part 1' },
    ])
    const host = slowHost((path) => (path === PRECACHE_PACK ? pack() : new Response(path)))
    // The picture's revision is that of its content, as the pack counts it: MD5 of "ajay".
    await fetchAhead(
      ...precacheOf([
        ['/index.html', 'abc'],
        ['/assets/images/ajay.jpg', '29e457082db729fa1059d4294ede3909'],
        ...parts,
      ]),
    )

    expect(host.asked.slice(0, 2).sort()).toEqual(['/index.html', PRECACHE_PACK])
    expect(host.asked).not.toContain('/assets/part0-AbCdEf10.js')
    expect(host.asked).not.toContain('/assets/part1-AbCdEf11.js')
    expect(host.asked).toHaveLength(2 + 18)
    expect(host.peak).toBe(FILES_AT_ONCE)
    expect(await stored.get(at('/assets/part1-AbCdEf11.js'))?.text()).toBe('part 1')
    expect(await stored.get(at('/index.html?__WB_REVISION__=abc'))?.text()).toBe('/index.html')
    // No copy from the HTTP cache for a file whose name does not change with its content.
    expect(host.modes.get('/index.html')).toBe('reload')
    expect(host.modes.get('/assets/part2-AbCdEf12.js')).toBe('default')
  })

  test('a pack of another version gives nothing its list names otherwise; the file comes by itself', async () => {
    const stored = fakeCaches()
    const pack = packOf([{ path: '/assets/images/ajay.jpg', content: 'an older ajay' }])
    const host = slowHost((path) => (path === PRECACHE_PACK ? pack() : new Response(`new ${path}`)))
    await fetchAhead(...precacheOf([['/assets/images/ajay.jpg', '29e457082db729fa1059d4294ede3909']]))
    expect(host.asked).toContain('/assets/images/ajay.jpg')
    expect(await [...stored.values()][0]?.text()).toBe('new /assets/images/ajay.jpg')
  })

  test('with no pack, what did not come with a 200, or did not come, is left for the install to fail on', async () => {
    const stored = fakeCaches()
    slowHost(
      (path) =>
        new Response(path, {
          status: path.endsWith('gone-AbCdEf12.js') || path === PRECACHE_PACK ? 404 : 200,
        }),
    )
    await fetchAhead(...precacheOf([['/assets/gone-AbCdEf12.js'], ['/assets/kept-AbCdEf12.js']]))
    expect([...stored.keys()]).toEqual([at('/assets/kept-AbCdEf12.js')])

    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(fetchAhead(...precacheOf([['/assets/a-AbCdEf12.js']]))).resolves.toBe(undefined)
  })
})
