import { type AppUpdate, appUpdate } from './appUpdate'

/** The service worker keeps the app shell, fonts and images on the device, so the app starts offline. */
export function registerServiceWorker(update: AppUpdate = appUpdate): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => followUpdates(registration, update))
      .catch(() => undefined)
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

function followUpdates(registration: ServiceWorkerRegistration, update: AppUpdate): void {
  const container = navigator.serviceWorker
  // With no worker in charge yet this is the first install, not a newer version.
  const offer = (worker: ServiceWorker) => {
    if (container.controller) update.offer(worker)
  }
  const watch = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker)
    })
  }
  if (registration.waiting) offer(registration.waiting)
  watch(registration.installing)
  registration.addEventListener('updatefound', () => watch(registration.installing))

  let controlled = container.controller !== null
  container.addEventListener('controllerchange', () => {
    if (controlled) update.markTakenOver()
    controlled = true
  })
  // An app left open for days still hears of a new version: look when it comes back into view.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined)
  })
}
