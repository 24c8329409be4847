import { sleep } from './time.mjs'

/** The page's JS heap after two collections, as the DevTools protocol reports it. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await sleep(300)
  await cdp.send('HeapProfiler.collectGarbage')
  return cdp.send('Runtime.getHeapUsage')
}
