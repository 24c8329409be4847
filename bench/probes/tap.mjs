/**
 * Installed before any of the page's own scripts. Two clocks for the tap a measurement makes:
 *
 * - Input to next painted frame, measured in the page for the click a tap ends in: the clock starts at the
 *   click's own time stamp (when the browser took the input, so a busy main thread counts), read in a
 *   capturing listener on window, before any of the app's listeners; it stops in the second animation frame
 *   callback requested there: the first runs before the frame that shows the handlers' work is painted, the
 *   second only after that frame is done. Finger-down work (touchstart, pointerdown) is hidden while the
 *   finger rests, unless it delays the click, which the time stamp catches.
 * - The Event Timing API's duration, what INP reports: for each interaction (one tap's pointer and click
 *   events share an interactionId), the longest of its events, from the input to the next paint after its
 *   handlers ran, in steps of 8 ms. The browser reports only events of 16 ms and more.
 *
 * It also counts the animation frame callbacks and the intervals the page has running, to see what runs
 * while nothing happens.
 */
export function tapProbe() {
  window.__benchTap = { done: undefined, resolve: undefined, armedAt: 0 }
  window.__benchInteractions = new Map()
  window.__benchIdle = { frames: 0, intervals: new Set() }
  const request = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) => {
    window.__benchIdle.frames++
    return request(callback)
  }
  const startInterval = window.setInterval.bind(window)
  const stopInterval = window.clearInterval.bind(window)
  window.setInterval = (...args) => {
    const id = startInterval(...args)
    window.__benchIdle.intervals.add(id)
    return id
  }
  window.clearInterval = (id) => {
    window.__benchIdle.intervals.delete(id)
    stopInterval(id)
  }
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('event')
  ) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue
        const known = window.__benchInteractions.get(entry.interactionId)
        if (!known || entry.duration > known.duration)
          window.__benchInteractions.set(entry.interactionId, {
            startTime: known ? Math.min(known.startTime, entry.startTime) : entry.startTime,
            duration: entry.duration,
            name: entry.name,
          })
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  }
  addEventListener(
    'click',
    (event) => {
      const tap = window.__benchTap
      const now = performance.now()
      const start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now
      request(() =>
        request(() => {
          tap.resolve?.({ ms: performance.now() - start, inputDelay: now - start })
          tap.resolve = undefined
        }),
      )
    },
    true,
  )
}

export function armTap() {
  window.__benchTap.armedAt = performance.now()
  window.__benchTap.done = new Promise((resolveTap) => {
    window.__benchTap.resolve = resolveTap
  })
}

export const tapFramed = () => window.__benchTap.done

/** The Event Timing duration of the interaction that began after the last armTap; null if under 16 ms. */
export function interactionDuration() {
  let longest = null
  for (const interaction of window.__benchInteractions.values()) {
    if (interaction.startTime < window.__benchTap.armedAt) continue
    longest = Math.max(longest ?? 0, interaction.duration)
  }
  return longest
}

/** Animation frame callbacks asked for, and intervals running, while the page is left alone. */
export async function idleWork(ms) {
  const idle = window.__benchIdle
  const framesBefore = idle.frames
  await new Promise((done) => setTimeout(done, ms))
  return { framesAsked: idle.frames - framesBefore, intervalsRunning: idle.intervals.size }
}

/**
 * From the next click to the first animation frame in which the top page shows `text` (its content, not just
 * its frame); in window.__benchContent.
 */
export function watchPageContent({ text, selector }) {
  window.__benchContent = new Promise((resolveShown, rejectShown) => {
    const limit = setTimeout(() => rejectShown(new Error(`"${text}" not shown 30 s after the tap`)), 30_000)
    addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp
        const check = () => {
          const top = [...document.querySelectorAll(selector)].at(-1)
          const shown = [...(top?.querySelectorAll('p, h1, h2, h6, span') ?? [])].find(
            (element) => element.textContent === text && element.checkVisibility(),
          )
          if (shown) {
            clearTimeout(limit)
            resolveShown(performance.now() - start)
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      },
      { capture: true, once: true },
    )
  })
}

export const pageContentShownMs = () => window.__benchContent
