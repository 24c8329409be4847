import FocusTrap from '@mui/material/Unstable_TrapFocus'
import { type KeyboardEvent, memo, type RefObject, useContext, useEffect, useRef, useState } from 'react'
import { MyDrawer } from '../components/my_drawer'
import { PageElementContext, useNavigator, usePageLayer } from '../navigation/navigatorContext'
import { afterNextPaint } from '../platform/afterNextPaint'
import { followDrawerSwipes } from './drawerSwipe'
import { handleModalKeys, useModalFocus } from './modalFocus'
import './scrim.css'
import './pageDrawer.css'

export interface PageDrawerProps {
  isOpen: boolean
  /** On the page in view: it follows taps, keys and swipes. A covered page's drawer only shows as it was left. */
  live: boolean
  onOpen: () => void
  onClose: () => void
  /**
   * Whether nothing was opened above the drawer since: a page pushed from it takes the focus from its first
   * frame, before this page has rendered as covered.
   */
  isTopmost?: () => boolean
  /** Takes the focus when the drawer closes; the drawer may have been opened on an earlier visit of the page. */
  returnFocusTo: RefObject<HTMLElement | null>
}

/**
 * The navigation drawer of a page, opened by the menu button or a swipe from the leading edge, closed by a
 * tap beside it, a swipe back, Escape or the back action. It stays in its page while closed, so opening it
 * renders nothing new but its entries the first time.
 */
export const PageDrawer = memo(function PageDrawer({
  isOpen,
  live,
  onOpen,
  onClose,
  isTopmost,
  returnFocusTo,
}: PageDrawerProps) {
  const root = useRef<HTMLDivElement>(null)
  const paper = useRef<HTMLDivElement>(null)
  const backdrop = useRef<HTMLDivElement>(null)
  const pageElement = useContext(PageElementContext)
  const { backStack } = useNavigator()
  const pageLayer = usePageLayer()
  // The entries are made when first wanted (on opening, or when a swipe starts to pull the drawer out), a
  // frame later: in the first frame of its slide the drawer is still outside the screen. One that is open
  // when it mounts shows them at once.
  // not page state: whether the entries are made yet; a drawer open as it mounts makes them at once
  const [contentWanted, setContentWanted] = useState(isOpen)
  if (isOpen && !contentWanted) setContentWanted(true)
  const [contentShown, setContentShown] = useState(isOpen)
  useEffect(() => {
    if (contentWanted && !contentShown) return afterNextPaint(() => setContentShown(true))
  }, [contentWanted, contentShown])

  // not page state: the latest props, for the swipe listeners, which live as long as the page is in view
  const latest = useRef({ isOpen, onOpen, onClose })
  useEffect(() => {
    latest.current = { isOpen, onOpen, onClose }
  })
  useEffect(() => {
    const page = pageElement.current
    if (!live || !page) return
    return followDrawerSwipes(
      page,
      () =>
        root.current && paper.current && backdrop.current
          ? { root: root.current, paper: paper.current, backdrop: backdrop.current }
          : null,
      {
        isOpen: () => latest.current.isOpen,
        // Nothing open above the page itself: a dialog, the date picker's too, keeps the edge to itself.
        mayPullOut: () => backStack.top === pageLayer,
        onPullStart: () => setContentWanted(true),
        onOpen: () => latest.current.onOpen(),
        onClose: () => latest.current.onClose(),
      },
    )
  }, [live, pageElement, backStack, pageLayer])

  useModalFocus(paper, isOpen, live, returnFocusTo)
  const handleKeyDown = (event: KeyboardEvent) => handleModalKeys(event, onClose)

  return (
    <div
      ref={root}
      className={isOpen ? 'torvanta-drawer torvanta-drawer--open' : 'torvanta-drawer'}
      // Closed, it is out of reach at once, also while it slides away.
      aria-hidden={isOpen ? undefined : true}
      inert={!isOpen}
    >
      <div
        ref={backdrop}
        className="torvanta-scrim torvanta-drawer__backdrop"
        aria-hidden="true"
        onClick={onClose}
      />
      {/* The focus goes in after the first frame (useModalFocus), and back where it came from when closed. */}
      <FocusTrap open={isOpen && live} isEnabled={isTopmost} disableAutoFocus disableRestoreFocus>
        <div
          ref={paper}
          className="torvanta-drawer__paper"
          role="dialog"
          aria-modal="true"
          aria-label="Navigation menu"
          tabIndex={-1}
          onKeyDown={handleKeyDown}
        >
          {contentShown && <MyDrawer />}
        </div>
      </FocusTrap>
    </div>
  )
})
