import type { ReactElement } from 'react'
import { BackStack } from './backStack'
import { focusReturn } from './focusReturn'
import { PageMemory } from './pageMemory'
import type { PageName, PageRegistry } from './pageRegistry'
import { type PageEntry, type PageStackAction, pageStackReducer } from './pageStack'

// A select's value sits in a hidden input of its own: a choice, not something typed.
const TYPED_FIELDS =
  '.torvanta-page input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="file"], [aria-hidden="true"]), .torvanta-page textarea'

/** The page at the root of the stack: a new key is a fresh page, with a memory of its own. */
export interface RootPage {
  key: string
  memory: PageMemory
}

/** A page expected to become the root next, rendered off screen ahead of it. */
export interface PreparedRoot {
  name: PageName
  memory: PageMemory
}

/** The one navigation stack: pages pushed above the root, and the back action over every closable layer. */
export class NavigatorStore {
  private pages: readonly PageEntry[] = []
  private readonly listeners = new Set<() => void>()
  private nextKey = 1
  private root: RootPage
  private prepared: PreparedRoot | null = null

  readonly backStack: BackStack
  private readonly animated: boolean

  constructor(
    private readonly registry: PageRegistry,
    {
      backStack = new BackStack(),
      // Without CSS animations (jsdom) a popped page has no exit transition to wait for.
      animated = typeof AnimationEvent !== 'undefined',
      rootKey = '',
    }: { backStack?: BackStack; animated?: boolean; rootKey?: string } = {},
  ) {
    this.backStack = backStack
    this.animated = animated
    this.root = { key: rootKey, memory: new PageMemory() }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getPages = (): readonly PageEntry[] => this.pages

  getRoot = (): RootPage => this.root

  getPrepared = (): PreparedRoot | null => this.prepared

  /**
   * Puts the page under `key` at the root; the same key keeps the page and what it holds. A page of the name
   * prepared ahead becomes the root as it was rendered.
   */
  showRoot(key: string, name?: PageName): void {
    if (this.root.key === key) return
    const prepared = this.prepared?.name === name ? this.prepared : null
    this.root = { key, memory: prepared?.memory ?? new PageMemory() }
    this.prepared = null
    this.notify()
  }

  /** The named page is expected at the root next: its code is fetched and it is rendered ahead, off screen. */
  prepareRoot(name: PageName): void {
    this.registry.preload(name)
    if (this.prepared?.name === name) return
    this.prepared = { name, memory: new PageMemory() }
    this.notify()
  }

  /** Covers the current page with a fresh instance of the named one. */
  open(name: PageName): void {
    this.push(this.registry.render(name))
  }

  /** A fresh instance of the named page, for the root. */
  page(name: PageName): ReactElement {
    return this.registry.render(name)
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

  /**
   * Whether anything typed is on the open pages: in a field on screen, or kept by a page that renders
   * nothing at the moment. A restart would lose it.
   */
  holdsTyping(): boolean {
    if ([this.root, ...this.pages].some(({ memory }) => memory.holdsText())) return true
    if (typeof document === 'undefined') return false
    return [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TYPED_FIELDS)].some(
      (field) => !field.readOnly && field.value !== '',
    )
  }

  /** Signing out drops everything above the root, so nothing behind the sign-in stays reachable. */
  resetToRoot(): void {
    this.backStack.dropAll()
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
