import { StorageCleared } from './types'

/** Whether the browser has taken the app's storage away, and who wants to know. */
export class StorageWatch {
  private cleared: StorageCleared | null = null
  private readonly listeners = new Set<(cleared: StorageCleared) => void>()

  constructor(private readonly accountsGone: boolean) {}

  get isCleared(): boolean {
    return this.cleared !== null
  }

  /** The browser closed a connection of ours that nobody closed: the site's data was cleared. */
  markCleared = (): void => {
    if (this.cleared) return
    this.cleared = new StorageCleared(this.accountsGone)
    for (const listener of [...this.listeners]) listener(this.cleared)
  }

  subscribe = (listener: (cleared: StorageCleared) => void): (() => void) => {
    if (this.cleared) listener(this.cleared)
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** We closed the connection ourselves, for a newer version in another tab. */
  private givenWay = false

  markGivenWay = (): void => {
    this.givenWay = true
  }

  /**
   * A write's failure as the user must hear of it: once the storage is gone, that it is, not a retry. A
   * connection found closing that we did not close is the storage going: the browser's word of it may come
   * a moment after the failed write.
   */
  failure(e: unknown): unknown {
    if (!this.cleared && !this.givenWay && (e as { name?: unknown } | null)?.name === 'InvalidStateError')
      this.markCleared()
    return this.cleared ?? e
  }
}
