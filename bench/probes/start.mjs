// Code that runs in the page for the start-up measurements; installed before any of the page's own scripts.

/** Marks the first animation frame in which the Email field (or the field so labelled) can take a tap and typing. */
export function usableProbe(label) {
  if (!location.protocol.startsWith('http')) return
  // Every long task from navigation on, as [start, duration] in ms.
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__benchLongTasks.push([task.startTime, task.duration])
  }).observe({ type: 'longtask', buffered: true })
  const usable = (input) => {
    if (input.disabled || input.readOnly || input.closest('[inert], [aria-hidden="true"]')) return false
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = input.getBoundingClientRect()
    if (box.width < 1 || box.height < 1) return false
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false
    const hit = document.elementFromPoint(x, y)
    // A hit on the field's own label or adornment still reaches the field; anything else covers it.
    const field = input.parentElement?.parentElement ?? input
    return hit === input || field.contains(hit)
  }
  const check = () => {
    const input = label
      ? [...document.querySelectorAll('.torvanta-page:not([aria-hidden]) input')].find(
          (field) => field.labels?.[0]?.textContent === label,
        )
      : document.querySelector('input[type=email]')
    if (input && usable(input)) window.__benchUsableAt = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
  // The page in the HTML runs as the app from here: until then taps wait for it and text waits in the field.
  new MutationObserver(() => {
    const marked = 'prerendered' in document.documentElement.dataset
    if (window.__benchStaticSeen && !marked) window.__benchTakenOverAt ??= performance.now()
    if (marked) window.__benchStaticSeen = true
  }).observe(document, { attributes: true, attributeFilter: ['data-prerendered'], subtree: true })
}

export const usableSeen = () => window.__benchUsableAt !== undefined
export const usableAt = () => window.__benchUsableAt

/** With a service worker, the repeat start should find it installed; without one, this returns at once. */
export async function serviceWorkerState() {
  if (!('serviceWorker' in navigator)) return 'unsupported'
  const registration = await navigator.serviceWorker.getRegistration()
  if (!registration) return 'none'
  const ready = await Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise((done) => setTimeout(() => done(false), 20_000)),
  ])
  return ready ? 'active' : 'not ready after 20 s'
}

export const controlledByServiceWorker = () => Boolean(navigator.serviceWorker?.controller)

/**
 * The long tasks of a start, and when the app took over the page in the HTML (null for a start that showed
 * none, or where it did not within 20 s): until the take-over, or for a page with nothing to take over until
 * a second after it was usable, after waiting that long for late ones.
 */
export async function startLongTasks() {
  // Self-contained: it runs in the page, where nothing else of this file is.
  const giveUpAt = performance.now() + 20_000
  const wait = () => new Promise((done) => setTimeout(done, 50))
  if (window.__benchStaticSeen)
    while (window.__benchTakenOverAt === undefined && performance.now() < giveUpAt) await wait()
  const taken = window.__benchTakenOverAt ?? null
  const end = taken ?? window.__benchUsableAt + 1000
  while (performance.now() < end + 200) await wait()
  return {
    usableAt: window.__benchUsableAt,
    takenOverAt: taken,
    tasks: window.__benchLongTasks.filter(([start]) => start <= end),
  }
}
