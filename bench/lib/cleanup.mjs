// Every server, browser and child process registers how it stops, and stops on any way out.
import { withTimeout } from './time.mjs'

const cleanups = []
export const onCleanup = (stop) => cleanups.push(stop)
let cleaningUp = null
function cleanup() {
  cleaningUp ??= (async () => {
    while (cleanups.length > 0) {
      const stop = cleanups.pop()
      try {
        await withTimeout(Promise.resolve().then(stop), 8000, 'clean-up step')
      } catch (error) {
        console.error(`clean-up: ${error.message}`)
      }
    }
  })()
  return cleaningUp
}
export async function exitWith(code) {
  await cleanup()
  process.exit(code)
}
let interrupted = false
export const wasInterrupted = () => interrupted
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    interrupted = true
    void exitWith(130)
  })
}
process.on('uncaughtException', (error) => {
  console.error(error)
  void exitWith(1)
})
process.on('unhandledRejection', (error) => {
  console.error(error)
  void exitWith(1)
})
