/**
 * An element that may be rendered anew while its page is covered names itself with this attribute, so that
 * focus can come back to its new self.
 */
export const FOCUS_KEY = 'data-focus-key'

/** Where focus goes back to when the layer opened now is closed again. */
export function focusReturn(from: Element | null): () => void {
  if (!(from instanceof HTMLElement)) return () => {}
  const key = from.closest(`[${FOCUS_KEY}]`)?.getAttribute(FOCUS_KEY) ?? null
  // Held weakly: once rendered anew, the old element (and the detached tree around it) must be free to go.
  const element = new WeakRef(from)
  return () => {
    const before = element.deref()
    const target = before?.isConnected ? before : key === null ? null : findReachable(key)
    target?.focus({ preventScroll: true })
  }
}

function findReachable(key: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[${FOCUS_KEY}]`)) {
    if (element.getAttribute(FOCUS_KEY) === key && !element.closest('[inert]')) return element
  }
  return null
}
