import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react'

/**
 * The sign-in page is in the HTML before the app's code runs, and what is typed into it meanwhile lives only
 * in the input: a controlled field adopts that text when the app takes the page over, instead of resetting
 * it, and learns that it already has the focus. Caret and selection stay, as the input keeps its text.
 */
export function useTypedBeforeStart(
  value: string,
  onText: (text: string) => void,
  forwardRef: (element: HTMLInputElement | null) => void,
): RefCallback<HTMLInputElement> {
  const input = useRef<HTMLInputElement | null>(null)
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element
      forwardRef(element)
    },
    [forwardRef],
  )
  // Only the first commit can meet text from before the app: later, every edit goes through onText.
  const first = useRef({ value, onText })
  useLayoutEffect(() => {
    const element = input.current
    if (!element) return
    const { value: rendered, onText: adopt } = first.current
    if (element.value !== rendered) adopt(element.value)
    // Focused before the app listened: the field's own focus state (label, underline) is told now.
    if (element.ownerDocument.activeElement === element)
      element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  }, [])
  return attach
}
