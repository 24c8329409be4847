export interface Notice {
  id: number
  text: string
  durationMs: number
  tone: 'plain' | 'success'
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

  show(text: string, options: { durationMs?: number; tone?: Notice['tone'] } = {}): void {
    this.set({
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? 4000,
      tone: options.tone ?? 'plain',
    })
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.set(null)
  }

  private set(notice: Notice | null): void {
    this.current = notice
    for (const listener of [...this.listeners]) listener()
  }
}
