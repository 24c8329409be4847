import type { PrecacheController } from 'workbox-precaching'
import { PRECACHE_PACK, unpack } from './precachePack'

/** As many as a browser opens to one host over HTTP/1.1; Chromium lets an installing worker have 3. */
export const FILES_AT_ONCE = 6

type PrecacheList = Pick<PrecacheController, 'getURLsToCacheKeys' | 'getIntegrityForCacheKey'>

const revisionOf = (cacheKey: string) => new URL(cacheKey).searchParams.get('__WB_REVISION__')

/**
 * Fills the precache before Workbox's own install, which fetches its list one file after another (on a
 * slow site link a first visit took some twenty seconds to work offline): the build's pack of small files
 * first, in one request, and the page beside it; then what is still missing, several at a time. Each goes
 * under the key Workbox looks it up by. What does not arrive whole with a 200 is left out: Workbox's
 * install fetches it again and fails, as it would have anyway, so a host that breaks mid-install still
 * keeps the old version on the phone.
 */
export async function fetchAhead(
  precache: PrecacheList,
  { cacheName, page = '/index.html' }: { cacheName: string; page?: string },
): Promise<void> {
  const cache = await caches.open(cacheName)
  // Looked up once: the browser runs one cache's operations in turn, so a look-up per file would wait
  // behind every write before it, and so would the next file's download.
  const held = new Set((await cache.keys()).map((request) => request.url))
  const keys = precache.getURLsToCacheKeys()
  const missing = () => [...keys].filter(([, cacheKey]) => !held.has(cacheKey))
  const writes: Promise<void>[] = []
  const keep = (cacheKey: string, response: Response) => {
    held.add(cacheKey)
    writes.push(
      cache.put(cacheKey, response).catch(() => {
        held.delete(cacheKey)
      }),
    )
  }
  const fetchOne = async ([url, cacheKey]: [string, string]) => {
    const response = await fetch(url, {
      credentials: 'same-origin',
      // A file with a revision of its own has no hash in its name: the HTTP cache may hold an older copy.
      cache: revisionOf(cacheKey) === null ? 'default' : 'reload',
      integrity: precache.getIntegrityForCacheKey(cacheKey),
    })
    if (response.status === 200 && !response.redirected) keep(cacheKey, response)
  }
  const fetchAll = async (entries: [string, string][]) => {
    const worker = async () => {
      for (let next = entries.shift(); next; next = entries.shift())
        await fetchOne(next).catch(() => undefined)
    }
    await Promise.all(Array.from({ length: FILES_AT_ONCE }, worker))
  }

  const pageURL = new URL(page, location.href).href
  await Promise.all([
    fetchAll(missing().filter(([url]) => url === pageURL)),
    fillFromPack(keys, held, keep).catch(() => undefined),
  ])
  await fetchAll(missing())
  await Promise.all(writes)
}

async function fillFromPack(
  keys: Map<string, string>,
  held: Set<string>,
  keep: (cacheKey: string, response: Response) => void,
): Promise<void> {
  const response = await fetch(PRECACHE_PACK, { credentials: 'same-origin', cache: 'no-cache' })
  if (response.status !== 200) return
  for await (const { file, response: unpacked } of unpack(await response.arrayBuffer())) {
    const cacheKey = keys.get(new URL(file.path, location.href).href)
    if (!cacheKey || held.has(cacheKey)) continue
    // A pack of another version (a deploy in between) names other files, or the same with other content.
    const revision = revisionOf(cacheKey)
    if (revision !== null && revision !== file.revision) continue
    keep(cacheKey, unpacked)
  }
}
