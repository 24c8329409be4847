import { sleep } from './time.mjs'

/** Requests of one page, for the quiet-network wait and the first-load bytes. */
export function watchNetwork(page) {
  const state = { inflight: new Set(), lastChange: Date.now(), finished: [] }
  page.on('request', (request) => {
    state.inflight.add(request)
    state.lastChange = Date.now()
  })
  const settle = (request, failed) => {
    state.inflight.delete(request)
    state.lastChange = Date.now()
    state.finished.push(
      (async () => {
        const response = failed ? null : await request.response().catch(() => null)
        const sizes = failed ? null : await request.sizes().catch(() => null)
        const length = Number(response?.headers()['content-length'])
        return {
          url: request.url(),
          type: request.resourceType(),
          failed,
          status: response?.status() ?? null,
          encoding: response?.headers()['content-encoding'] ?? null,
          // As sent, compressed; a response the browser had already (reported below zero) counts by its length.
          bytes:
            sizes && sizes.responseBodySize >= 0
              ? sizes.responseBodySize
              : Number.isFinite(length)
                ? length
                : 0,
          fromServiceWorker: response?.fromServiceWorker() ?? false,
        }
      })(),
    )
  }
  page.on('requestfinished', (request) => settle(request, false))
  page.on('requestfailed', (request) => settle(request, true))
  return state
}

export async function waitForQuiet(state, quietMs, limitMs) {
  const end = Date.now() + limitMs
  while (Date.now() < end) {
    if (state.inflight.size === 0 && Date.now() - state.lastChange >= quietMs) return true
    await sleep(100)
  }
  return false
}
