import { type KeyboardEvent, type RefObject, useEffect, useRef } from 'react'
import { afterNextPaint } from '../platform/afterNextPaint'

/** Escape closes an open drawer or dialog; the toolkit's focus trap keeps Tab inside it. */
export function handleModalKeys(event: KeyboardEvent, onClose: () => void): void {
  if (event.key !== 'Escape') return
  event.stopPropagation()
  onClose()
}

/**
 * The focus of a drawer or dialog on the page in view: it goes in once the layer's first frame is painted
 * (focusing in it would force a layout), and when the layer closes with the focus in it, back to `returnTo`,
 * or to where the focus was when it opened.
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  open: boolean,
  live: boolean,
  returnTo?: RefObject<HTMLElement | null>,
): void {
  // not page state: where the focus was, and whether this mount last saw the layer open
  const openedFrom = useRef<HTMLElement | null>(null)
  const wasOpen = useRef(open)
  useEffect(() => {
    if (wasOpen.current === open) return
    wasOpen.current = open
    if (open) {
      openedFrom.current = document.activeElement instanceof HTMLElement ? document.activeElement : null
      if (!live) return
      return afterNextPaint(() => {
        if (!container.current?.contains(document.activeElement))
          container.current?.focus({ preventScroll: true })
      })
    }
    const focused = document.activeElement
    const target = returnTo?.current ?? openedFrom.current
    openedFrom.current = null
    if (live && (!focused || focused === document.body || container.current?.contains(focused)))
      target?.focus({ preventScroll: true })
  }, [open, live, container, returnTo])
}
