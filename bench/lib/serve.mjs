import { startServer } from '../../scripts/serve.mjs'
import { onCleanup } from './cleanup.mjs'

export async function serve(root, extraRoots) {
  const server = await startServer({ root, port: 0, host: '127.0.0.1', extraRoots })
  onCleanup(
    () =>
      new Promise((done) => {
        server.closeAllConnections?.()
        server.close(() => done())
      }),
  )
  return `http://127.0.0.1:${server.address().port}`
}
