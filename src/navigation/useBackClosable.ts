import { useSyncExternalStore } from 'react'
import type { BackStack } from './backStack'
import { PageCell } from './pageMemory'
import type { PageState } from './pageState'
import { usePageObject } from './usePageState'

/** Kept with the page, so the back action closes the layer also while its page is not rendered. */
export class ClosableLayer {
  readonly isOpen = new PageCell(false)
  /** When it last opened, on the clock of the page's events. */
  openedAt = Number.NEGATIVE_INFINITY
  private layer: number | null = null

  constructor(private readonly backStack: BackStack) {}

  open = (): void => {
    if (this.layer !== null) return
    this.layer = this.backStack.open(() => {
      this.layer = null
      this.isOpen.set(false)
    })
    this.openedAt = performance.now()
    this.isOpen.set(true)
  }

  /** Open, with nothing opened above it yet: read at once, before any page above it has rendered. */
  isTopmost = (): boolean => this.layer !== null && this.backStack.top === this.layer

  close = (): void => {
    if (this.layer === null) return
    this.backStack.close(this.layer)
    this.layer = null
    this.isOpen.set(false)
  }
}

/** A drawer or dialog of a page: declared once, used by the control that opens it and by the layer itself. */
export function pageLayer(name: string): PageState<ClosableLayer> {
  return { name: `layer:${name}`, initial: (navigator) => new ClosableLayer(navigator.backStack) }
}

/** The page's layer of a drawer or dialog, which the back action closes first. */
export function useClosableLayer(layer: PageState<ClosableLayer>): ClosableLayer {
  return usePageObject(layer)
}

/** Whether the layer is open, re-rendering only the component that asks. */
export function useLayerOpen(layer: ClosableLayer): boolean {
  return useSyncExternalStore(layer.isOpen.subscribe, layer.isOpen.get, layer.isOpen.get)
}
