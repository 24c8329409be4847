/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { NetworkFirst } from 'workbox-strategies'

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[]
}

// A new version takes over at once; with the shell fetched network-first, the next start runs it.
self.skipWaiting()
clientsClaim()
cleanupOutdatedCaches()

// Hashed assets, fonts and images come from the cache; the page itself is not served from here.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false })

const shell = new NetworkFirst({ cacheName: 'torvanta-shell', networkTimeoutSeconds: 3 })

registerRoute(
  new NavigationRoute(async (options) => {
    try {
      return await shell.handle(options)
    } catch {
      return (await matchPrecache('/index.html')) ?? Response.error()
    }
  }),
)
