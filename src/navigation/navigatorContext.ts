import { createContext, type RefObject, useContext } from 'react'
import type { NavigatorStore } from './navigatorStore'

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

/** False for pages below the one under the top: nothing of them is on screen, not even in a transition. */
export const PagePaintedContext = createContext(true)

export function usePagePainted(): boolean {
  return useContext(PagePaintedContext)
}

/** The element of the page a component is on, where its drawers and dialogs mount. */
export const PageElementContext = createContext<RefObject<HTMLDivElement | null>>({ current: null })

export interface PageModalProps {
  container: () => HTMLElement | null
  disableEnforceFocus: boolean
  disableRestoreFocus: boolean
}

/**
 * Drawers and dialogs mount inside their own page, so a later page covers them and the modal manager hides
 * only that page's content from assistive tech; a covered page's open drawer must not pull focus back.
 */
export function usePageModalProps(): PageModalProps {
  const page = useContext(PageElementContext)
  const active = usePageActive()
  return { container: () => page.current, disableEnforceFocus: !active, disableRestoreFocus: !active }
}
