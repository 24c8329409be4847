import type { IncomingMessage } from 'node:http'
import { type StaticServer, startServer } from '../scripts/serve.mjs'

/** A poor site link: every response, the service worker's own too, this much late. */
export const RESPONSE_DELAY_MS = 300

export interface SlowSite {
  origin: string
  /** The requests made since the service worker's script was asked for: its install's, mostly. */
  requestsSinceWorker(): string[]
  /** Takes the host away: every request is refused, as with no connection. */
  goOffline(): Promise<void>
}

/**
 * A host of the built app of its own, on a port the system picks: a first visit there installs the service
 * worker from nothing, over a slow link, beside any other test.
 */
export async function slowSite(root = 'dist'): Promise<SlowSite & { close(): Promise<void> }> {
  const server: StaticServer = await startServer({ root, port: 0, host: '127.0.0.1' })
  server.delayBy(RESPONSE_DELAY_MS)
  let sinceWorker: string[] | null = null
  server.prependListener('request', (request: IncomingMessage) => {
    if (request.url?.startsWith('/sw.js')) sinceWorker = []
    else sinceWorker?.push(request.url ?? '')
  })
  const { port } = server.address() as { port: number }
  let open = true
  const close = () =>
    new Promise<void>((done) => {
      if (!open) return done()
      open = false
      server.closeAllConnections()
      server.close(() => done())
    })
  return {
    origin: `http://127.0.0.1:${port}`,
    requestsSinceWorker: () => [...(sinceWorker ?? [])],
    goOffline: close,
    close,
  }
}

/**
 * What a first visit may ask the host for, at most, from the worker's script until the app works offline:
 * the page's own fonts and code for the first taps, and the worker's page, pack of small files and the
 * hashed files that are not in the pack (WebKit's worker does not find those the page loaded in the HTTP
 * cache), where the worker alone once asked for each of over sixty, one after another.
 */
export const OFFLINE_READY_REQUESTS = 36

/**
 * A host of the built app of its own for a deploy to change, with nothing in the browser's HTTP cache: what
 * the host no longer has is gone. Its `origin` once `open()` has run.
 */
export function deployableHost() {
  let server: StaticServer | null = null
  const host = {
    origin: '',
    async open() {
      server = await startServer({ root: 'dist', port: 0, host: '127.0.0.1', noStore: true })
      host.origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
    },
    deploy(dir: string) {
      server?.serveFrom(dir)
    },
    close: () => new Promise<void>((done) => (server ? server.close(() => done()) : done())),
  }
  return host
}
