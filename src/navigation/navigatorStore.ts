import type { ReactElement } from 'react'
import { BackStack } from './backStack'
import { focusReturn } from './focusReturn'
import { PageMemory } from './pageMemory'
import type { PageName, PageRegistry } from './pageRegistry'
import { type PageEntry, type PageStackAction, pageStackReducer } from './pageStack'

/** The one navigation stack: pages pushed above the root, and the back action over every closable layer. */
export class NavigatorStore {
  private pages: readonly PageEntry[] = []
  private readonly listeners = new Set<() => void>()
  private nextKey = 1
  private root = { key: '', memory: new PageMemory() }
  private prepared: { key: string; memory: PageMemory } | null = null
  private upcoming: PageName | null = null

  constructor(
    private readonly registry: PageRegistry,
    readonly backStack: BackStack = new BackStack(),
    /** Without CSS animations (jsdom) a popped page has no exit transition to wait for. */
    private readonly animated = typeof AnimationEvent !== 'undefined',
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getPages = (): readonly PageEntry[] => this.pages

  /**
   * The root page's memory; a root of another kind is a fresh page and starts with an empty one, or with the
   * one it was prepared with.
   */
  rootMemory(rootKey: string): PageMemory {
    if (this.root.key === rootKey) return this.root.memory
    this.root = this.prepared?.key === rootKey ? this.prepared : { key: rootKey, memory: new PageMemory() }
    this.prepared = null
    return this.root.memory
  }

  /** The memory of a root page rendered off screen ahead of becoming the root. */
  preparedRootMemory(rootKey: string): PageMemory {
    if (this.prepared?.key !== rootKey) this.prepared = { key: rootKey, memory: new PageMemory() }
    return this.prepared.memory
  }

  /** The page last asked for ahead of its use, until the stack is reset. */
  getUpcoming = (): PageName | null => this.upcoming

  /** Covers the current page with a fresh instance of the named one. */
  open(name: PageName): void {
    this.push(this.registry.render(name))
  }

  /** A fresh instance of the named page, for the root. */
  page(name: PageName): ReactElement {
    return this.registry.render(name)
  }

  /** Fetches the named page's code ahead of its first use, and tells whoever may render it ahead too. */
  preload(name: PageName): void {
    this.registry.preload(name)
    if (this.upcoming === name) return
    this.upcoming = name
    this.notify()
  }

  /** Covers the current page with a fresh one; the covered page keeps its state. */
  push(element: ReactElement): void {
    const key = this.nextKey++
    // Back returns keyboard and screen-reader focus to where it was, e.g. the drawer entry that was tapped.
    const returnFocus = focusReturn(typeof document === 'undefined' ? null : document.activeElement)
    const layer = this.backStack.open(() => {
      this.dispatch({ type: this.animated ? 'pop' : 'remove', key })
      requestAnimationFrame(returnFocus)
    })
    this.dispatch({ type: 'push', key, element, memory: new PageMemory(), layer })
  }

  /** Called once a popped page has finished its exit transition. */
  finishLeaving = (key: number): void => {
    this.dispatch({ type: 'remove', key })
  }

  /** Signing out drops everything above the root, so nothing behind the sign-in stays reachable. */
  resetToRoot(): void {
    this.backStack.dropAll()
    this.upcoming = null
    this.dispatch({ type: 'clear' })
  }

  private dispatch(action: PageStackAction): void {
    const next = pageStackReducer(this.pages, action)
    if (next === this.pages) return
    this.pages = next
    this.notify()
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
