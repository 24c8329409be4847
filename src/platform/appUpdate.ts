import { SKIP_WAITING } from './updateMessages'

/**
 * A newer version of the app beside the one this window runs, and the switch to it. It is offered, never
 * forced: the window reloads only when the user asks.
 */
export class AppUpdate {
  private waiting: ServiceWorker | null = null
  private takenOver = false
  private readonly listeners = new Set<() => void>()

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** A newer version is installed and waiting, or another window has already switched to it. */
  isReady = (): boolean => this.waiting !== null || this.takenOver

  /** Called when a newer version's worker has installed while this window runs the old one. */
  offer(worker: ServiceWorker): void {
    this.waiting = worker
    this.notify()
  }

  /** Called when a newer version took over this window's worker at another window's request. */
  markTakenOver(): void {
    this.takenOver = true
    this.notify()
  }

  /** Lets the waiting version take over, then reloads into it; with nothing waiting, reloads. */
  restart = (): void => {
    const waiting = this.waiting
    if (waiting?.state !== 'installed') {
      location.reload()
      return
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true })
    waiting.postMessage({ type: SKIP_WAITING })
  }

  /**
   * Whether a newer version explains a failed load: one is ready, or the host now serves a page that does
   * not start this window's code (its files were replaced by a deploy).
   */
  async explainsFailedLoad(): Promise<boolean> {
    if (this.isReady()) return true
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
    if (!entry) return false
    try {
      const response = await fetch('/', { cache: 'no-store' })
      return response.ok && !(await response.text()).includes(new URL(entry.src).pathname)
    } catch {
      return false
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

export const appUpdate = new AppUpdate()
