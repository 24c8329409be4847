import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react'

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

/**
 * The first page is in the HTML before the app's code runs, and what is done on it meanwhile lives only in
 * its fields: a field that the app takes over adopts the value it holds instead of resetting it, and learns
 * that it already has the focus. Caret and selection stay, as the element keeps its value.
 */
export function adoptTypedBeforeStart(
  element: Field,
  rendered: string,
  adopt: (value: string) => void,
): void {
  if (element.value !== rendered) adopt(element.value)
  // Focused before the app listened: the field's own focus state (label, underline) is told now.
  if (element.ownerDocument.activeElement === element)
    element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
}

/** For a controlled field: its first commit adopts what the field took before the app ran. */
export function useTypedBeforeStart<E extends Field>(
  value: string,
  onValue: (value: string) => void,
  forwardRef?: (element: E | null) => void,
): RefCallback<E> {
  const field = useRef<E | null>(null)
  const attach = useCallback(
    (element: E | null) => {
      field.current = element
      forwardRef?.(element)
    },
    [forwardRef],
  )
  // Only the first commit can meet a value from before the app: later, every edit goes through onValue.
  const first = useRef({ value, onValue })
  useLayoutEffect(() => {
    const element = field.current
    if (element) adoptTypedBeforeStart(element, first.current.value, first.current.onValue)
  }, [])
  return attach
}
