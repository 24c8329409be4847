import { type AppUpdate, appUpdate } from './appUpdate'

/** The service worker keeps the app shell, fonts and images on the device, so the app starts offline. */
export function registerServiceWorker(update: AppUpdate = appUpdate): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const container = navigator.serviceWorker
  // Read before anything can claim the page: browsers differ in when the promise, the worker's states and
  // `controllerchange` arrive, and a first install's claim would look like an older worker in charge.
  const controllerAtStart = container.controller
  const register = () =>
    container
      .register('/sw.js')
      .then((registration) => followUpdates(registration, container, controllerAtStart, update))
      .catch(() => undefined)
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

/**
 * A restart is offered only for a newer worker that waits while an older one controls the page, or once
 * another window has switched this one's worker to a newer version. A first install, in whatever order its
 * events come, is neither.
 */
function followUpdates(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  controllerAtStart: ServiceWorker | null,
  update: AppUpdate,
): void {
  // With no worker in charge at the start, the first one this visit sees is its first install.
  let firstInstall = controllerAtStart
    ? null
    : (registration.installing ?? registration.waiting ?? registration.active)
  const offer = (worker: ServiceWorker) => {
    if (worker !== firstInstall && container.controller !== null) update.offer(worker)
  }
  const watch = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker)
    })
  }
  if (registration.waiting) offer(registration.waiting)
  watch(registration.installing)
  registration.addEventListener('updatefound', () => {
    if (!controllerAtStart && !firstInstall) firstInstall = registration.installing
    watch(registration.installing)
  })

  // Also looked at now: the switch may have come before this could listen for it.
  const lookForSwitch = () => {
    const now = container.controller
    if (now !== null && now !== controllerAtStart && now !== firstInstall) update.markTakenOver()
  }
  lookForSwitch()
  container.addEventListener('controllerchange', lookForSwitch)
  // An app left open for days still hears of a new version: look when it comes back into view.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined)
  })
}
