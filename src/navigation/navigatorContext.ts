import { createContext, type RefObject, useContext } from 'react'
import type { NavigatorStore } from './navigatorStore'
import type { PageMemory } from './pageMemory'

export const NavigatorContext = createContext<NavigatorStore | null>(null)

export function useNavigator(): NavigatorStore {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator needs a Navigator above it')
  return navigator
}

/** False while another page covers this one. */
export const PageActiveContext = createContext(true)

export function usePageActive(): boolean {
  return useContext(PageActiveContext)
}

/** True in the first frame of a page just pushed, which shows the page's frame before its content. */
export const PageArrivingContext = createContext(false)

export function usePageArriving(): boolean {
  return useContext(PageArrivingContext)
}

export const PageMemoryContext = createContext<PageMemory | null>(null)

/** The memory of the page (or of the part of it) a component is on. */
export function usePageMemory(): PageMemory {
  const memory = useContext(PageMemoryContext)
  if (!memory) throw new Error('usePageMemory needs a page of the Navigator above it')
  return memory
}

/** The content element of the page a component is on, where its drawer follows swipes. */
export const PageElementContext = createContext<RefObject<HTMLDivElement | null>>({ current: null })

/** The back action's layer of the page a component is on; null on the root page, which has none. */
export const PageLayerContext = createContext<number | null>(null)

export function usePageLayer(): number | null {
  return useContext(PageLayerContext)
}
