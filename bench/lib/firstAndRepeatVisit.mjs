import {
  controlledByServiceWorker,
  serviceWorkerState,
  startLongTasks,
  usableAt,
  usableProbe,
  usableSeen,
} from '../probes/start.mjs'
import { waitForQuiet, watchNetwork } from './network.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from './phone.mjs'

async function waitUsable(page) {
  await page.waitForFunction(usableSeen, null, { timeout: 60_000, polling: 250 })
  return page.evaluate(usableAt)
}

/** One fresh browser context: a first visit with an empty cache, then a repeat start from the warm cache. */
export async function firstAndRepeat(browser, url, { keepRequests = false } = {}) {
  const context = await browser.newContext(CONTEXT_OPTIONS)
  try {
    await context.addInitScript(usableProbe)
    const page = await context.newPage()
    await phoneProfile(page)
    const network = watchNetwork(page)
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const first = await waitUsable(page)
    // Waits for the take-over too, and tells when it came.
    const firstLongTasks = await page.evaluate(startLongTasks)
    const firstTakenOver = firstLongTasks.takenOverAt
    const quiet = await waitForQuiet(network, 2000, 30_000)
    const requests = await Promise.all(network.finished)
    const serviceWorker = await page.evaluate(serviceWorkerState)
    await page.close()

    const again = await context.newPage()
    await phoneProfile(again)
    await again.goto(url, { waitUntil: 'commit', timeout: 60_000 })
    const repeat = await waitUsable(again)
    const repeatLongTasks = await again.evaluate(startLongTasks)
    const repeatTakenOver = repeatLongTasks.takenOverAt
    const controlled = await again.evaluate(controlledByServiceWorker)
    return {
      first,
      repeat,
      firstTakenOver,
      repeatTakenOver,
      firstLongTasks,
      repeatLongTasks,
      serviceWorker,
      controlled,
      quiet,
      requests: keepRequests ? requests : undefined,
    }
  } finally {
    await context.close().catch(() => undefined)
  }
}

export function firstLoadBytes(requests) {
  const own = requests.filter((r) => !r.failed && !r.fromServiceWorker && !r.url.endsWith('/sw.js'))
  const of = (pattern) => own.filter((r) => pattern.test(new URL(r.url).pathname))
  const html = of(/(\/|\.html)$/)
  const js = of(/\.m?js$/)
  const css = of(/\.css$/)
  const sum = (list) => list.reduce((total, r) => total + r.bytes, 0)
  return {
    html: sum(html),
    js: sum(js),
    css: sum(css),
    all: sum(own),
    encodings: [...new Set([...html, ...js, ...css].map((r) => r.encoding ?? 'none'))],
    files: [...html, ...js, ...css].map((r) => ({ path: new URL(r.url).pathname, bytes: r.bytes })),
  }
}
