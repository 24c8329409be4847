import { type RefCallback, useCallback } from 'react'
import { type PageState, pageState } from './pageState'
import { useKeptObject } from './usePageState'

/** Where one scrolling element of a page was left. */
export function pageScroll(name: string): PageState<{ top: number }> {
  return pageState(`scroll:${name}`, () => ({ top: 0 }))
}

/**
 * A ref for a scrolling element whose position the page keeps. The position is noted as it scrolls, so
 * nothing has to be measured when the page is covered, and it is set again when the element is rendered anew.
 */
export function usePageScroll(scroll: PageState<{ top: number }>): RefCallback<HTMLElement> {
  const position = useKeptObject(scroll)
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return
      // The position kept is a number of pixels: rows that settle their size after being rendered anew must
      // not move it (scroll anchoring would, and the move would be noted as the page's own).
      element.style.overflowAnchor = 'none'
      if (position.top > 0) element.scrollTop = position.top
      const note = () => {
        position.top = element.scrollTop
      }
      element.addEventListener('scroll', note, { passive: true })
      return () => element.removeEventListener('scroll', note)
    },
    [position],
  )
}
