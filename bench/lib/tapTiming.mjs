import { armTap, interactionDuration, tapFramed } from '../probes/tap.mjs'
import { SAMPLES, SETTLE_MS } from './settings.mjs'
import { median } from './statistics.mjs'
import { sleep, withTimeout } from './time.mjs'

const inputDelays = []

/** The Event Timing API reports nothing under 16 ms: such a tap counts as 16 ms, an upper bound. */
export const EVENT_TIMING_FLOOR_MS = 16

/**
 * Taps the target (a locator, or a point on the screen) as a finger does. Resolves with the time from the
 * click's input to the next painted frame (`ms`) and the interaction's Event Timing duration (`inp`).
 */
export async function measureTap(page, target) {
  await page.evaluate(armTap)
  let point = target
  if (typeof target.boundingBox === 'function') {
    await target.scrollIntoViewIfNeeded({ timeout: 20_000 })
    const box = await target.boundingBox()
    if (!box) throw new Error('the tap target is not on screen')
    point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  // A bare touch tap, as on the phone, without the checks a locator's tap runs around its events.
  await page.touchscreen.tap(point.x, point.y)
  const { ms, inputDelay } = await withTimeout(page.evaluate(tapFramed), 20_000, 'the frame after a tap')
  inputDelays.push(inputDelay)
  // Ripples and transitions end on timers; the next tap should not pay for this one's tail. The browser
  // hands over the interaction's timing after the frame, well within this wait.
  await sleep(SETTLE_MS)
  const inp = await page.evaluate(interactionDuration)
  return { ms, inp: inp ?? EVENT_TIMING_FLOOR_MS, belowFloor: inp == null }
}

/** Medians of taps measured with measureTap. */
export function summarise(taps) {
  return {
    ms: median(taps.map((tap) => tap.ms)),
    inp: median(taps.map((tap) => tap.inp)),
    belowFloor: taps.filter((tap) => tap.belowFloor).length,
    contentMs: taps.some((tap) => tap.contentMs != null)
      ? median(taps.map((tap) => tap.contentMs))
      : undefined,
    samples: { ms: taps.map((tap) => tap.ms), inp: taps.map((tap) => tap.inp) },
  }
}

/** Opens a dialog with a measured tap, then closes it with its own button. */
export async function dialogTap(page, scope, target, dialogName, closeButton) {
  const tap = await measureTap(page, target)
  const dialog = scope.getByRole('dialog', { name: dialogName })
  await dialog.waitFor({ timeout: 20_000 })
  await dialog.getByRole('button', { name: closeButton }).click()
  await dialog.waitFor({ state: 'detached', timeout: 20_000 })
  await sleep(400)
  return tap
}

/**
 * `samples` taps of the interaction, each followed by a no-op tap for reference, on the throttled phone.
 * `act(i)` resolves with a tap measured by measureTap, `noop()` gives the no-op's target.
 */
export async function sampleTaps({ page, profile }, { act, noop, after, samples = SAMPLES }) {
  await profile.cpu(4)
  await profile.network(true)
  const app = []
  const base = []
  inputDelays.length = 0
  try {
    for (let i = 0; i < samples; i++) {
      app.push(await act(i))
      await after?.(i)
      base.push(await measureTap(page, noop()))
    }
  } finally {
    await profile.cpu(1)
    await profile.network(false)
  }
  const delays = { median: median(inputDelays), max: Math.max(...inputDelays) }
  return { app: summarise(app), noop: summarise(base), clickInputDelayMs: delays }
}
