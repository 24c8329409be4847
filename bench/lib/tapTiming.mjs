import { armTap, tapFramed } from '../probes/tap.mjs'
import { SAMPLES, SETTLE_MS } from './settings.mjs'
import { median } from './statistics.mjs'
import { sleep, withTimeout } from './time.mjs'

const inputDelays = []

/** Taps the target as a finger does; resolves with the time from the click's input to the next painted frame. */
export async function measureTap(page, target) {
  await page.evaluate(armTap)
  await target.scrollIntoViewIfNeeded({ timeout: 20_000 })
  const box = await target.boundingBox()
  if (!box) throw new Error('the tap target is not on screen')
  // A bare touch tap, as on the phone, without the checks a locator's tap runs around its events.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const { ms, inputDelay } = await withTimeout(page.evaluate(tapFramed), 20_000, 'the frame after a tap')
  inputDelays.push(inputDelay)
  // Ripples and transitions end on timers; the next tap should not pay for this one's tail.
  await sleep(SETTLE_MS)
  return ms
}

/**
 * SAMPLES taps of the interaction, each followed by a no-op tap for reference, on the throttled phone.
 * `act(i)` and `noop()` return the tap's time (from measureTap) and the no-op's target.
 */
export async function sampleTaps({ page, profile }, { act, noop, after }) {
  await profile.cpu(4)
  await profile.network(true)
  const app = []
  const base = []
  inputDelays.length = 0
  try {
    for (let i = 0; i < SAMPLES; i++) {
      app.push(await act(i))
      await after?.(i)
      base.push(await measureTap(page, noop()))
    }
  } finally {
    await profile.cpu(1)
    await profile.network(false)
  }
  const delays = { median: median(inputDelays), max: Math.max(...inputDelays) }
  return { app: median(app), noop: median(base), clickInputDelayMs: delays, samples: { app, noop: base } }
}
