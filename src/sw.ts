/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { fetchAhead } from './platform/precacheAhead'
import { SKIP_WAITING } from './platform/updateMessages'

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[]
}

const manifest = self.__WB_MANIFEST
const EARLIER_ASSETS = 'torvanta-earlier-assets'

// A new version waits until no window runs the old one, unless the user asks for it ("Restart").
self.addEventListener('message', (event) => {
  if (event.data?.type === SKIP_WAITING) void self.skipWaiting()
})
// On the first install, the page that registered the worker is taken over, so it works offline at once.
clientsClaim()
cleanupOutdatedCaches()

// A host that answers 5xx, 404 or anything but 200 fails the install: the version on the device stays.
const precache = new PrecacheController({
  plugins: [{ cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null) }],
})
precache.addToCacheList(manifest)
// Workbox fetches its list one file after another: on a slow site link a first visit took some twenty
// seconds to work offline. The files are fetched side by side first; what that misses, Workbox fetches.
self.addEventListener('install', (event) => {
  event.waitUntil(
    fetchAhead(precache, { cacheName: cacheNames.precache }).then(() => precache.install(event)),
  )
})
self.addEventListener('activate', (event) => {
  precache.activate(event)
})
registerRoute(new PrecacheRoute(precache, { directoryIndex: '', cleanURLs: false }))

// The page comes from the precache at once; the network is never waited on to start.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html')))

/**
 * Activating a version drops the files of the one before from the precache, while another window may still
 * run it and have pages to load: its code is set aside at install and served until the next version.
 */
self.addEventListener('install', (event) => {
  event.waitUntil(setEarlierAssetsAside())
})

async function setEarlierAssetsAside(): Promise<void> {
  const next = new Set(
    manifest.map(
      (entry) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).pathname,
    ),
  )
  const precache = await caches.open(cacheNames.precache)
  await caches.delete(EARLIER_ASSETS)
  const earlier = await caches.open(EARLIER_ASSETS)
  for (const request of await precache.keys()) {
    const { pathname, origin } = new URL(request.url)
    if (!pathname.startsWith('/assets/') || next.has(pathname)) continue
    const response = await precache.match(request)
    if (response) await earlier.put(`${origin}${pathname}`, response)
  }
}

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  async ({ request }) => (await caches.match(request, { cacheName: EARLIER_ASSETS })) ?? fetch(request),
)

self.addEventListener('activate', (event) => {
  // The network-first page cache of earlier versions.
  event.waitUntil(caches.delete('torvanta-shell'))
})
