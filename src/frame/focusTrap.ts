import type { KeyboardEvent } from 'react'

/** Keeps a Tab in `container`: past either end it comes round to the other. */
export function keepTabIn(container: HTMLElement | null, event: KeyboardEvent): void {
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
