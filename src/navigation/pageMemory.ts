import type { PageState } from './pageState'

type Listener = () => void
let memories = 0

/** One value a page keeps, with the components that show it. */
export class PageCell<T> {
  private readonly listeners = new Set<Listener>()

  constructor(private value: T) {}

  get = (): T => this.value

  set = (next: T | ((previous: T) => T)): void => {
    const value = typeof next === 'function' ? (next as (previous: T) => T)(this.value) : next
    if (Object.is(value, this.value)) return
    this.value = value
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

/**
 * What one page holds, kept outside React. A page deep in the stack renders nothing at all; when it is
 * uncovered it renders again from here, exactly as it was left. It lives as long as the page's entry.
 */
export class PageMemory {
  /** Tells one page's memory from another's, as long as the page lives. */
  readonly id = ++memories
  private readonly cells = new Map<PageState<unknown>, PageCell<unknown>>()
  private readonly scopes = new Map<string, PageMemory>()

  /** The cell of `state`, made with `initial()` the first time it is asked for. */
  cell<T>(state: PageState<T>, initial: () => T): PageCell<T> {
    let cell = this.cells.get(state as PageState<unknown>) as PageCell<T> | undefined
    if (!cell) {
      cell = new PageCell(initial())
      this.cells.set(state as PageState<unknown>, cell as PageCell<unknown>)
    }
    return cell
  }

  /** The memory of a part that can go while its page stays, such as one row of a list. */
  scope(name: string): PageMemory {
    let scope = this.scopes.get(name)
    if (!scope) {
      scope = new PageMemory()
      this.scopes.set(name, scope)
    }
    return scope
  }

  /** Whether a field's text kept here (or in one of its parts) holds anything typed. */
  holdsText(): boolean {
    for (const [state, cell] of this.cells) {
      const kept = cell.get() as { value?: unknown } | null
      if (state.name.startsWith('text:') && typeof kept?.value === 'string' && kept.value !== '') return true
    }
    return [...this.scopes.values()].some((scope) => scope.holdsText())
  }

  /** Forgets a part that has gone for good. */
  dropScope(name: string): void {
    this.scopes.delete(name)
  }
}
