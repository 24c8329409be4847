// What a page left covered on the stack costs in JS heap (and, for scale, in DOM memory and elements).
import { pushDashboards } from '../lib/appActions.mjs'
import { heapUsed } from '../lib/heap.mjs'
import { sleep } from '../lib/time.mjs'
import { elementCount } from '../probes/stack.mjs'

export const memoryPerPushedPage = {
  title: 'memory per pushed page',
  key: 'memory',
  async measure({ page, profile }) {
    const pushes = 100
    await page.emulateMedia({ reducedMotion: 'reduce' })
    const pagesBefore = await page.locator('.torvanta-page').count()
    const nodes = () => page.evaluate(elementCount)
    const before = await heapUsed(profile.cdp)
    const nodesBefore = await nodes()
    const pagesAfter = await pushDashboards(page, pushes)
    await sleep(1000)
    const after = await heapUsed(profile.cdp)
    const nodesAfter = await nodes()
    await page.emulateMedia({ reducedMotion: 'no-preference' })
    const pages = pagesAfter - pagesBefore
    return {
      pushes,
      pagesBefore,
      pagesAfter,
      heapBefore: before.usedSize,
      heapAfter: after.usedSize,
      perPage: (after.usedSize - before.usedSize) / pages,
      // The DOM's own memory (Blink's heap) is not in the JS heap; it is shown for scale.
      embedderPerPage:
        before.embedderHeapUsedSize == null
          ? null
          : (after.embedderHeapUsedSize - before.embedderHeapUsedSize) / pages,
      elementsPerPage: (nodesAfter - nodesBefore) / pages,
    }
  },
}
