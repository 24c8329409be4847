// A host whose connection the bench makes slow or takes away: a service worker's own requests feel both,
// which the browser's network emulation does not reach.
import { startServer } from '../../scripts/serve.mjs'
import { onCleanup } from './cleanup.mjs'

export async function fieldHost(root, extraRoots = {}) {
  const server = await startServer({ root, port: 0, host: '127.0.0.1', extraRoots })
  const { port } = server.address()
  let listening = true
  const close = () =>
    new Promise((done) => {
      server.closeAllConnections()
      server.close(() => done())
    })
  onCleanup(() => listening && close())
  return {
    url: `http://127.0.0.1:${port}`,
    /** Every response, the service worker's included, waits this long. */
    slow(ms) {
      server.delayBy(ms)
    },
    /** Nothing answers: connections are refused, as on a phone with no link. */
    async offline() {
      if (!listening) return
      listening = false
      await close()
    },
    async online() {
      server.delayBy(0)
      if (listening) return
      await new Promise((done) => server.listen(port, '127.0.0.1', done))
      listening = true
    },
  }
}
