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

/** The element of the page a component is on, where its drawers and dialogs mount. */
export const PageElementContext = createContext<RefObject<HTMLDivElement | null>>({ current: null })

export interface PageModalProps {
  container: () => HTMLElement | null
  disableEnforceFocus: boolean
  disableRestoreFocus: boolean
  disableScrollLock: boolean
}

/**
 * Drawers and dialogs mount inside their own page, so a later page covers them and the modal manager hides
 * only that page's content from assistive tech; a covered page's open drawer must not pull focus back.
 * A page never scrolls as a whole, so there is no scroll to lock, and locking it would measure the page.
 */
export function usePageModalProps(): PageModalProps {
  const page = useContext(PageElementContext)
  const active = usePageActive()
  return {
    container: () => page.current,
    disableEnforceFocus: !active,
    disableRestoreFocus: !active,
    disableScrollLock: true,
  }
}
