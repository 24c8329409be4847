/**
 * Input to next painted frame, measured in the page for the click a tap ends in: the clock starts at the
 * click's own time stamp (when the browser took the input, so a busy main thread counts), read in a capturing
 * listener on window, before any of the app's listeners; it stops in the second animation frame callback
 * requested there: the first runs before the frame that shows the handlers' work is painted, the second only
 * after that frame is done. Finger-down work (touchstart, pointerdown) is hidden while the finger rests,
 * unless it delays the click, which the time stamp catches. The Event Timing API would be the browser's own
 * figure, but it reports nothing under 16 ms, so a no-op tap would have no number to stand beside.
 */
export function tapProbe() {
  window.__benchTap = { done: undefined, resolve: undefined }
  addEventListener(
    'click',
    (event) => {
      const tap = window.__benchTap
      const now = performance.now()
      const start = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          tap.resolve?.({ ms: performance.now() - start, inputDelay: now - start })
          tap.resolve = undefined
        }),
      )
    },
    true,
  )
}

export function armTap() {
  window.__benchTap.done = new Promise((resolveTap) => {
    window.__benchTap.resolve = resolveTap
  })
}

export const tapFramed = () => window.__benchTap.done
