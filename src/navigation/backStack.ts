/** What a closable layer (page, drawer, dialog) does when the back action closes it. */
type OnPopped = () => void

interface Layer {
  id: number
  onPopped: OnPopped
}

interface EntryState {
  torvanta: string
  depth: number
}

function isEntryState(value: unknown): value is EntryState {
  return typeof value === 'object' && value !== null && typeof (value as EntryState).torvanta === 'string'
}

/**
 * Ties the app's closable layers to browser history, which is what Android's back button drives:
 * each open layer owns one history entry, and a back closes the topmost layer.
 */
export class BackStack {
  private layers: Layer[] = []
  private nextId = 1
  /** popstate events that our own history.back()/go() will cause. */
  private ownTraversals = 0
  private readonly session = Math.random().toString(36).slice(2)

  constructor(private readonly win: Window = window) {}

  get depth(): number {
    return this.layers.length
  }

  /** Marks the current entry as this session's root and listens for the back action. */
  start(): () => void {
    this.win.history.replaceState(this.entry(0), '')
    const handle = (event: PopStateEvent) => this.handlePopState(event.state)
    this.win.addEventListener('popstate', handle)
    return () => this.win.removeEventListener('popstate', handle)
  }

  open(onPopped: OnPopped): number {
    const id = this.nextId++
    this.layers.push({ id, onPopped })
    this.win.history.pushState(this.entry(this.layers.length), '')
    return id
  }

  /** A layer closed by the UI gives its history entry back. */
  close(id: number): void {
    const index = this.layers.findIndex((layer) => layer.id === id)
    if (index < 0) return
    const isTop = index === this.layers.length - 1
    this.layers.splice(index, 1)
    if (isTop) this.traverse(-1)
  }

  /** Forgets every layer and its history entries, without running their close handlers. */
  dropAll(): void {
    const count = this.layers.length
    this.layers = []
    if (count > 0) this.traverse(-count)
  }

  private handlePopState(state: unknown): void {
    if (this.ownTraversals > 0) {
      this.ownTraversals--
      return
    }
    const ours = isEntryState(state) && state.torvanta === this.session
    if (!ours && this.layers.length === 0) {
      // An entry left by an earlier run of the app: keep going back as if it were not there.
      this.win.history.back()
      return
    }
    const target = ours ? state.depth : 0
    while (this.layers.length > target) this.layers.pop()?.onPopped()
    if (target > this.layers.length) this.traverse(this.layers.length - target)
  }

  private traverse(delta: number): void {
    this.ownTraversals++
    this.win.history.go(delta)
  }

  private entry(depth: number): EntryState {
    return { torvanta: this.session, depth }
  }
}
