import { useSyncExternalStore } from 'react'
import type { BackStack } from './backStack'
import { useNavigator } from './navigatorContext'
import { PageCell } from './pageMemory'
import { usePageObject } from './usePageState'

export interface BackClosable {
  isOpen: boolean
  open: () => void
  close: () => void
}

/** Kept with the page, so the back action closes the layer also while its page is not rendered. */
class ClosableLayer {
  readonly isOpen = new PageCell(false)
  private layer: number | null = null

  constructor(private readonly backStack: BackStack) {}

  open = (): void => {
    if (this.layer !== null) return
    this.layer = this.backStack.open(() => {
      this.layer = null
      this.isOpen.set(false)
    })
    this.isOpen.set(true)
  }

  close = (): void => {
    if (this.layer === null) return
    this.backStack.close(this.layer)
    this.layer = null
    this.isOpen.set(false)
  }
}

/** Open/closed state of a drawer or dialog that the back action closes first; `key` names it on its page. */
export function useBackClosable(key: string): BackClosable {
  const { backStack } = useNavigator()
  const layer = usePageObject(`layer:${key}`, () => new ClosableLayer(backStack))
  const isOpen = useSyncExternalStore(layer.isOpen.subscribe, layer.isOpen.get)
  return { isOpen, open: layer.open, close: layer.close }
}
