/** The room a notice takes at the bottom of the screen, which the page keeps free (as a FAB moves up). */
export const NOTICE_INSET = '--torvanta-notice-inset'

export interface NoticeAction {
  label: string
  onAction: () => void
}

export interface Notice {
  id: number
  text: string
  /** null: shown until it is acted on or dismissed. */
  durationMs: number | null
  tone: 'plain' | 'success'
  /** Stays when the signed-in user changes; other notices belong to the session that raised them. */
  acrossSessions: boolean
  action?: NoticeAction
}

export interface NoticeOptions {
  durationMs?: number | null
  tone?: Notice['tone']
  acrossSessions?: boolean
  action?: NoticeAction
}

/**
 * App-wide snack bars, above the page stack, so a notice outlives the page that raised it.
 * A new notice replaces the one shown instead of queueing behind it; a notice without a duration comes back
 * once the one that replaced it is gone, as it waits for the user.
 */
export class Notices {
  private current: Notice | null = null
  private standing: Notice | null = null
  private nextId = 1
  private readonly listeners = new Set<() => void>()

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getCurrent = (): Notice | null => this.current

  show(text: string, options: NoticeOptions = {}): void {
    const notice: Notice = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs === undefined ? 4000 : options.durationMs,
      tone: options.tone ?? 'plain',
      acrossSessions: options.acrossSessions ?? false,
      ...(options.action ? { action: options.action } : {}),
    }
    if (notice.durationMs === null) this.standing = notice
    this.set(notice)
  }

  /** A sign-in or sign-out: what the last session was told is not for the next one. */
  endSession(): void {
    if (this.standing && !this.standing.acrossSessions) this.standing = null
    if (this.current && !this.current.acrossSessions) this.set(this.standing)
  }

  dismiss(id: number): void {
    if (this.standing?.id === id) this.standing = null
    if (this.current?.id === id) this.set(this.standing)
  }

  private set(notice: Notice | null): void {
    this.current = notice
    for (const listener of [...this.listeners]) listener()
  }
}
