import { type AnimationEvent, type ReactNode, useCallback, useRef } from 'react'
import { PageActiveContext, PageElementContext, PagePaintedContext } from './navigatorContext'

export interface PageSlotProps {
  /** Pages between this one and the top; 0 for the page in view. */
  depthFromTop: number
  entering: boolean
  leaving: boolean
  onLeft?: () => void
  children: ReactNode
}

export function PageSlot({ depthFromTop, entering, leaving, onLeft, children }: PageSlotProps) {
  const covered = depthFromTop > 0
  const element = useRef<HTMLDivElement>(null)
  // A pushed page takes the focus, which would otherwise stay behind in the page it now covers.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node
      if (node && entering) node.focus({ preventScroll: true })
    },
    [entering],
  )
  const className = [
    'torvanta-page',
    entering && 'torvanta-page--entering',
    leaving && 'torvanta-page--leaving',
    // The page just below the top stays painted so the transition shows it; deeper ones need no paint.
    depthFromTop > 1 && 'torvanta-page--hidden',
  ]
    .filter(Boolean)
    .join(' ')
  const handleAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (leaving && event.target === event.currentTarget) onLeft?.()
  }
  return (
    <PageActiveContext value={!covered && !leaving}>
      <div
        ref={attach}
        tabIndex={entering ? -1 : undefined}
        className={className}
        inert={covered || leaving}
        aria-hidden={covered || leaving ? true : undefined}
        onAnimationEnd={handleAnimationEnd}
      >
        <PageElementContext value={element}>
          <PagePaintedContext value={depthFromTop <= 1}>{children}</PagePaintedContext>
        </PageElementContext>
      </div>
    </PageActiveContext>
  )
}
