import { useCallback, useEffect, useState } from 'react'
import { flushSync } from 'react-dom'

/**
 * A copy made for paper only, rendered when the page is about to print (the Print button, or the browser's
 * own print while `active`) rather than with every opening of what it copies.
 */
export function usePrintCopy(active: boolean): { shown: boolean; print: () => void } {
  // not page state: a copy made only while the page prints
  const [shown, setShown] = useState(false)
  useEffect(() => {
    if (!active) return
    const before = () => flushSync(() => setShown(true))
    const after = () => setShown(false)
    window.addEventListener('beforeprint', before)
    window.addEventListener('afterprint', after)
    return () => {
      window.removeEventListener('beforeprint', before)
      window.removeEventListener('afterprint', after)
      setShown(false)
    }
  }, [active])
  const print = useCallback(() => {
    flushSync(() => setShown(true))
    window.print()
  }, [])
  return { shown: active && shown, print }
}
