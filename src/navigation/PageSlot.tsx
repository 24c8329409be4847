import {
  Activity,
  type AnimationEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { afterNextPaint } from '../platform/afterNextPaint'
import { deepPagesUnderActivity } from './deepPages'
import {
  PageActiveContext,
  PageArrivingContext,
  PageElementContext,
  PageLayerContext,
  PageMemoryContext,
} from './navigatorContext'
import type { PageMemory } from './pageMemory'

/**
 * Where a page stands: in view, just below it (painted, as transitions show it), or deeper, where it renders
 * nothing and lives on in its memory alone; or prepared, rendered off screen ahead of becoming the root.
 */
export type PagePlace = 'top' | 'below' | 'deep' | 'prepared'

export interface PageSlotProps {
  place: PagePlace
  entering: boolean
  leaving: boolean
  memory: PageMemory
  /** The page's own layer for the back action; none for the root. */
  layer?: number | null
  /** The page's key, for onLeft. */
  pageKey?: number
  onLeft?: (pageKey: number) => void
  children: ReactNode
}

export const PageSlot = memo(function PageSlot({
  place,
  entering,
  leaving,
  memory,
  layer = null,
  pageKey,
  onLeft,
  children,
}: PageSlotProps) {
  // Shown again after lying deep, a page must not play its entrance once more.
  const [entered, setEntered] = useState(false)
  if (place === 'deep' && entering && !entered) setEntered(true)
  // A page that comes to the top is rendered for it at once. Any other move is followed by the page's
  // content only after the next paint, so a push or a pop paints its first frame without the pages below
  // changing (a covered drawer turning into its picture, a page leaving or rejoining React below the top);
  // the slot itself is inert or hidden at once.
  const [shownPlace, setShownPlace] = useState(place)
  if (place === 'top' && shownPlace !== 'top') setShownPlace(place)
  useEffect(() => {
    if (shownPlace === place) return
    return afterNextPaint(() => setShownPlace(place))
  }, [place, shownPlace])
  // Marking a page inert restyles all of it, so a covered page becomes inert after that frame too.
  const covered = shownPlace !== 'top'
  // A page just pushed paints its frame (app bar, background) first and its content in the next frame.
  const [arriving, setArriving] = useState(entering)
  useEffect(() => {
    if (arriving) return afterNextPaint(() => setArriving(false))
  }, [arriving])
  // The page's content element, inside the slot: a page that goes deep takes the listeners on it along.
  const content = useRef<HTMLDivElement>(null)
  // A pushed page takes the focus, which would otherwise stay behind in the page it now covers: not in its
  // first frame, where focusing would force a layout, but once every page beside it has become inert (so a
  // focus trap of the covered page's open drawer cannot pull the focus back), however many frames a busy
  // phone takes for that. A field the user focused in it meanwhile keeps the focus, and the keys typed.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node || !entering) return
      const othersInert = () =>
        [...(node.parentElement?.querySelectorAll(':scope > .torvanta-page') ?? [])].every(
          (page) => page === node || page.hasAttribute('inert'),
        )
      let cancel: () => void = () => undefined
      const focusOnceAlone = () => {
        cancel = afterNextPaint(() => {
          if (node.hasAttribute('inert')) return
          if (node.contains(document.activeElement)) return
          if (othersInert()) node.focus({ preventScroll: true })
          else focusOnceAlone()
        })
      }
      focusOnceAlone()
      return () => cancel()
    },
    [entering],
  )
  // Only a page prepared ahead needs the boundary, kept for its life so that becoming the root renders nothing
  // anew. Any other page goes without: in the page the build rendered, it would be a boundary hydrated after
  // the rest, and the taps handed over at the take-over would land in markup React does not run yet.
  const [preparedAhead] = useState(place === 'prepared')
  // Where deep pages stay rendered, every page has the boundary from the start: adding it later would mount
  // the page anew.
  const underActivity = preparedAhead || deepPagesUnderActivity
  const pageContent = (
    <div ref={content} className="torvanta-page__content">
      {children}
    </div>
  )
  const className = [
    'torvanta-page',
    entering && !entered && 'torvanta-page--entering',
    leaving && 'torvanta-page--leaving',
    (place === 'deep' || place === 'prepared') && 'torvanta-page--deep',
  ]
    .filter(Boolean)
    .join(' ')
  const handleAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return
    if (leaving) {
      if (pageKey !== undefined) onLeft?.(pageKey)
    } else if (entering) setEntered(true)
  }
  return (
    <div
      ref={attach}
      tabIndex={entering ? -1 : undefined}
      className={className}
      inert={covered || leaving}
      aria-hidden={covered || leaving ? true : undefined}
      onAnimationEnd={handleAnimationEnd}
    >
      {(shownPlace !== 'deep' || deepPagesUnderActivity) && (
        <PageActiveContext value={shownPlace === 'top' && !leaving}>
          <PageArrivingContext value={arriving}>
            <PageMemoryContext value={memory}>
              <PageLayerContext value={layer}>
                <PageElementContext value={content}>
                  {underActivity ? (
                    // Rendered when nothing else waits, and runs no effects until shown.
                    <Activity
                      mode={shownPlace === 'prepared' || shownPlace === 'deep' ? 'hidden' : 'visible'}
                    >
                      {pageContent}
                    </Activity>
                  ) : (
                    pageContent
                  )}
                </PageElementContext>
              </PageLayerContext>
            </PageMemoryContext>
          </PageArrivingContext>
        </PageActiveContext>
      )}
    </div>
  )
})
