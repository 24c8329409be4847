import { type RefCallback, useCallback } from 'react'
import { usePageObject } from './usePageState'

/**
 * A ref for a scrolling element whose position the page keeps. The position is noted as it scrolls, so
 * nothing has to be measured when the page is covered, and it is set again when the element is rendered anew.
 */
export function usePageScroll(key: string): RefCallback<HTMLElement> {
  const position = usePageObject(`scroll:${key}`, () => ({ top: 0 }))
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
