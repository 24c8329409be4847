type Listener = () => void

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
  private readonly cells = new Map<string, PageCell<unknown>>()
  private readonly scopes = new Map<string, PageMemory>()

  /** The cell under `key`, made with `initial()` the first time it is asked for. */
  cell<T>(key: string, initial: () => T): PageCell<T> {
    let cell = this.cells.get(key) as PageCell<T> | undefined
    if (!cell) {
      cell = new PageCell(initial())
      this.cells.set(key, cell as PageCell<unknown>)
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

  /** Forgets a part that has gone for good. */
  dropScope(name: string): void {
    this.scopes.delete(name)
  }
}
