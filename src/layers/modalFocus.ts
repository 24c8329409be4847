import { type KeyboardEvent, type RefObject, useEffect, useRef } from 'react'
import { afterNextPaint } from '../platform/afterNextPaint'

/** The keys of an open drawer or dialog: Escape closes it, a Tab past either end comes round to the other. */
export function handleModalKeys(
  event: KeyboardEvent,
  container: HTMLElement | null,
  onClose: () => void,
): void {
  if (event.key === 'Escape') {
    event.stopPropagation()
    onClose()
  } else if (event.key === 'Tab') keepTabIn(container, event)
}

function keepTabIn(container: HTMLElement | null, event: KeyboardEvent): void {
  if (!container) return
  const focusable = [
    ...container.querySelectorAll<HTMLElement>(
      'button:not(:disabled), [href], input:not(:disabled), select, textarea, [tabindex="0"]',
    ),
  ]
  const first = focusable[0]
  const last = focusable[focusable.length - 1]
  const active = document.activeElement
  const target = event.shiftKey
    ? active === first || active === container
      ? last
      : null
    : active === last
      ? first
      : null
  if (!target) return
  event.preventDefault()
  target.focus()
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
