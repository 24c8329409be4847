/** What a closable layer (page, drawer, dialog) does when the back action closes it. */
type OnPopped = () => void

interface Layer {
  id: number
  onPopped: OnPopped
}

type EntryKind = 'root' | 'guard'

interface EntryState {
  torvanta: string
  kind: EntryKind
}

/** The events with which a browser counts the user as having used the page. */
const activatingEvents = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as EntryState).torvanta === 'string'
}

/**
 * Ties the app's closable layers to browser history, which is what Android's back button drives. However
 * many layers are open, history holds two entries of ours: the root, and one guard above it while any layer
 * is open. A back lands on the root; the topmost layer closes and, while layers remain, the guard is put
 * back. So the back action reaches every layer however deep the stack, where a browser keeps only the last
 * 50 entries, and at the root it leaves the app.
 */
export class BackStack {
  private layers: Layer[] = []
  private nextId = 1
  /** Whether the entry in view is our guard. */
  private atGuard = false
  /** We went back from the guard ourselves; the popstate that follows is that, not the user's back. */
  private ownBackInFlight = false
  private readonly session = Math.random().toString(36).slice(2)
  private stopWaitingForActivation: (() => void) | null = null

  constructor(private readonly win: Window = globalThis.window) {}

  /** The layer that the next back closes, or null at the root. */
  get top(): number | null {
    return this.layers.at(-1)?.id ?? null
  }

  /** Marks the current entry as this session's root and listens for the back action. */
  start(): () => void {
    this.win.history.replaceState(this.entry('root'), '')
    this.atGuard = false
    this.ownBackInFlight = false
    if (this.layers.length > 0) this.pushGuard()
    const handle = (event: PopStateEvent) => this.handlePopState(event.state)
    this.win.addEventListener('popstate', handle)
    return () => {
      this.win.removeEventListener('popstate', handle)
      this.stopWaitingForActivation?.()
    }
  }

  open(onPopped: OnPopped): number {
    const layer = { id: this.nextId++, onPopped }
    this.layers.push(layer)
    // While our own back is on its way the guard goes up once it has landed: a push now could cancel it.
    if (!this.atGuard && !this.ownBackInFlight) this.pushGuard()
    return layer.id
  }

  /** A layer closed by the UI. The last one gives the guard back, so the next back leaves the app. */
  close(id: number): void {
    const index = this.layers.findIndex((layer) => layer.id === id)
    if (index < 0) return
    this.layers.splice(index, 1)
    // Not at once: a dialog replaced by another in the same task keeps the guard.
    if (this.layers.length === 0) queueMicrotask(() => this.giveGuardBack())
  }

  /** Forgets every layer, without running their close handlers. */
  dropAll(): void {
    this.layers = []
    this.giveGuardBack()
  }

  private handlePopState(state: unknown): void {
    const ownBack = this.ownBackInFlight
    this.ownBackInFlight = false
    const ours = isEntryState(state) && state.torvanta === this.session
    this.atGuard = ours && state.kind === 'guard'
    if (!ours && this.layers.length === 0) {
      // An entry left by an earlier run of the app, or the page before it: keep going as if it were not there.
      this.win.history.back()
      return
    }
    if (this.atGuard) {
      // Forward onto the guard: with nothing open there is nothing for it to hold.
      this.giveGuardBack()
      return
    }
    if (!ownBack) this.layers.pop()?.onPopped()
    if (this.layers.length > 0) this.pushGuard()
  }

  private pushGuard(): void {
    // WebKit skips, on back, an entry added before the user first used the page, and leaves the app: a page
    // open from the start (a start link) gets its guard with the first tap or key instead.
    if (!this.userHasActed()) {
      this.guardOnActivation()
      return
    }
    this.win.history.pushState(this.entry('guard'), '')
    this.atGuard = true
  }

  private userHasActed(): boolean {
    return this.win.navigator.userActivation?.hasBeenActive ?? true
  }

  private guardOnActivation(): void {
    if (this.stopWaitingForActivation) return
    const activated = () => {
      if (!this.userHasActed()) return
      this.stopWaitingForActivation?.()
      if (this.layers.length > 0 && !this.atGuard && !this.ownBackInFlight) this.pushGuard()
    }
    for (const type of activatingEvents) this.win.addEventListener(type, activated, true)
    this.stopWaitingForActivation = () => {
      for (const type of activatingEvents) this.win.removeEventListener(type, activated, true)
      this.stopWaitingForActivation = null
    }
  }

  private giveGuardBack(): void {
    if (!this.atGuard || this.layers.length > 0) return
    this.atGuard = false
    this.ownBackInFlight = true
    this.win.history.back()
  }

  private entry(kind: EntryKind): EntryState {
    return { torvanta: this.session, kind }
  }
}
