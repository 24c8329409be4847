/** What a closable layer (page, drawer, dialog) does when the back action closes it. */
type OnPopped = () => void

interface Layer {
  id: number
  /** Null once the UI has closed a layer that was not on top: its history entry stays until back passes it. */
  onPopped: OnPopped | null
  /** Whether its history entry exists yet: it is made only once our own traversals have landed. */
  pushed: boolean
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
  /** Entries to push once those traversals have landed: a push meanwhile would cancel or misplace them. */
  private pushesAfterTraversals: Layer[] = []
  private readonly session = Math.random().toString(36).slice(2)

  constructor(private readonly win: Window = globalThis.window) {}

  /** Layers still open. */
  get depth(): number {
    return this.layers.filter((layer) => layer.onPopped !== null).length
  }

  /** Marks the current entry as this session's root and listens for the back action. */
  start(): () => void {
    this.win.history.replaceState(this.entry(0), '')
    const handle = (event: PopStateEvent) => this.handlePopState(event.state)
    this.win.addEventListener('popstate', handle)
    return () => this.win.removeEventListener('popstate', handle)
  }

  open(onPopped: OnPopped): number {
    const layer = { id: this.nextId++, onPopped, pushed: false }
    this.layers.push(layer)
    if (this.ownTraversals > 0) this.pushesAfterTraversals.push(layer)
    else this.pushEntry(layer)
    return layer.id
  }

  /**
   * A layer closed by the UI gives its history entry back. One below the top cannot give its entry back
   * without taking the ones above with it, so it stays as a closed slot that the back action steps over.
   */
  close(id: number): void {
    const index = this.layers.findIndex((layer) => layer.id === id)
    const layer = this.layers[index]
    if (!layer || layer.onPopped === null) return
    if (!layer.pushed) {
      // Only layers above all pushed ones wait for their entry, so this one takes nothing else with it.
      this.layers.splice(index, 1)
      return
    }
    if (index < this.layers.length - 1) {
      layer.onPopped = null
      return
    }
    this.layers.pop()
    this.traverse(-1 - this.popClosedSlotsOnTop())
  }

  /** Forgets every layer and its history entries, without running their close handlers. */
  dropAll(): void {
    const entries = this.layers.filter((layer) => layer.pushed).length
    this.layers = []
    this.pushesAfterTraversals = []
    if (entries > 0) this.traverse(-entries)
  }

  private handlePopState(state: unknown): void {
    if (this.ownTraversals > 0) {
      this.ownTraversals--
      if (this.ownTraversals === 0) {
        for (const layer of this.pushesAfterTraversals.splice(0)) this.pushEntry(layer)
      }
      return
    }
    const ours = isEntryState(state) && state.torvanta === this.session
    if (!ours && this.layers.length === 0) {
      // An entry left by an earlier run of the app: keep going back as if it were not there.
      this.win.history.back()
      return
    }
    const target = ours ? state.depth : 0
    let popped = 0
    let closedOne = false
    while (this.layers.length > target) {
      const onPopped = this.layers.pop()?.onPopped
      popped++
      if (onPopped) {
        onPopped()
        closedOne = true
      }
    }
    // Forward to an entry of a layer that is gone: there is nothing to reopen, so return to where we are.
    if (target > this.layers.length) {
      this.traverse(this.layers.length - target)
      return
    }
    if (popped > 0 && !closedOne && this.layers.length > 0) {
      // Back stepped only over slots of layers closed already: one press must still close something.
      this.win.history.back()
      return
    }
    const slots = this.popClosedSlotsOnTop()
    if (slots > 0) this.traverse(-slots)
  }

  /** Pops the slots of closed layers that are now on top; returns how many history entries they held. */
  private popClosedSlotsOnTop(): number {
    let slots = 0
    while (this.layers.at(-1)?.onPopped === null) {
      this.layers.pop()
      slots++
    }
    return slots
  }

  private pushEntry(layer: Layer): void {
    const index = this.layers.indexOf(layer)
    if (index < 0) return
    layer.pushed = true
    this.win.history.pushState(this.entry(index + 1), '')
  }

  private traverse(delta: number): void {
    this.ownTraversals++
    this.win.history.go(delta)
  }

  private entry(depth: number): EntryState {
    return { torvanta: this.session, depth }
  }
}
