export interface Notice {
  id: number
  text: string
  durationMs: number
  tone: 'plain' | 'success'
  /** Stays when the signed-in user changes; other notices belong to the session that raised them. */
  acrossSessions: boolean
}

/**
 * App-wide snack bars, above the page stack, so a notice outlives the page that raised it.
 * A new notice replaces the one shown instead of queueing behind it.
 */
export class Notices {
  private current: Notice | null = null
  private nextId = 1
  private readonly listeners = new Set<() => void>()

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getCurrent = (): Notice | null => this.current

  show(
    text: string,
    options: { durationMs?: number; tone?: Notice['tone']; acrossSessions?: boolean } = {},
  ): void {
    this.set({
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? 4000,
      tone: options.tone ?? 'plain',
      acrossSessions: options.acrossSessions ?? false,
    })
  }

  /** A sign-in or sign-out: what the last session was told is not for the next one. */
  endSession(): void {
    if (this.current && !this.current.acrossSessions) this.set(null)
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.set(null)
  }

  private set(notice: Notice | null): void {
    this.current = notice
    for (const listener of [...this.listeners]) listener()
  }
}
