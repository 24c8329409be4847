/** How far from the leading edge a swipe may start to pull the drawer out, as the toolkit's own drawer has it. */
export const EDGE_WIDTH = 20
/** Movement below this is a tap, not a swipe. */
const SLOP = 10
/** A swipe that moved the drawer past this share of its width carries it the rest of the way. */
const COMMIT_SHARE = 0.3

export interface DrawerSwipeParts {
  root: HTMLElement
  paper: HTMLElement
  backdrop: HTMLElement
}

export interface DrawerSwipeActions {
  isOpen: () => boolean
  /** Whether a closed drawer may be pulled out now: never from under a dialog. */
  mayPullOut: () => boolean
  /** A swipe has started to pull the drawer out. */
  onPullStart: () => void
  onOpen: () => void
  onClose: () => void
}

/**
 * Follows a finger that pulls the drawer out from the leading edge of `page`, or pushes the open drawer back:
 * the drawer moves with it, straight on its element, and the swipe ends open or closed. Listeners are passive,
 * so scrolling is never held up; the paper and backdrop leave horizontal pans to this (`touch-action`).
 * Returns the function that stops following.
 */
export function followDrawerSwipes(
  page: HTMLElement,
  parts: () => DrawerSwipeParts | null,
  actions: DrawerSwipeActions,
): () => void {
  let swipe: { startX: number; startY: number; opening: boolean; width: number; dragging: boolean } | null =
    null

  const place = (offset: number) => {
    const found = parts()
    if (!found || !swipe) return
    const shown = Math.min(1, Math.max(0, swipe.opening ? offset / swipe.width : 1 + offset / swipe.width))
    found.paper.style.transform = `translateX(${(shown - 1) * 100}%)`
    found.backdrop.style.opacity = String(shown)
  }

  const release = () => {
    const found = parts()
    if (!found) return
    found.root.classList.remove('torvanta-drawer--dragged')
    // Only what the swipe set: the rest of the elements' inline style is React's, which never sets it again.
    for (const element of [found.paper, found.backdrop]) {
      for (const property of ['transform', 'opacity', 'transition']) element.style.removeProperty(property)
    }
  }

  const handleStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (!touch || event.touches.length > 1) return
    const open = actions.isOpen()
    const found = parts()
    if (!found) return
    if (
      open ? !found.root.contains(event.target as Node) : touch.clientX > EDGE_WIDTH || !actions.mayPullOut()
    )
      return
    swipe = { startX: touch.clientX, startY: touch.clientY, opening: !open, width: 0, dragging: false }
    if (!open) actions.onPullStart()
  }

  const handleMove = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (!swipe || !touch) return
    const dx = touch.clientX - swipe.startX
    const dy = touch.clientY - swipe.startY
    if (!swipe.dragging) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
      // A vertical move is a scroll, and one the wrong way is nothing for the drawer.
      if (Math.abs(dy) > Math.abs(dx) || (swipe.opening ? dx < 0 : dx > 0)) {
        swipe = null
        return
      }
      const found = parts()
      if (!found) return
      swipe.dragging = true
      swipe.width = found.paper.offsetWidth || 1
      found.root.classList.add('torvanta-drawer--dragged')
      found.paper.style.transition = 'none'
      found.backdrop.style.transition = 'none'
    }
    place(dx)
  }

  const handleEnd = (event: TouchEvent) => {
    if (!swipe) return
    const ended = swipe
    swipe = null
    if (!ended.dragging) return
    const touch = event.changedTouches[0]
    const moved = Math.abs((touch?.clientX ?? ended.startX) - ended.startX)
    const carried = moved >= ended.width * COMMIT_SHARE
    // Released in the same task as the class changes, so the slide goes on from where the finger left it.
    release()
    if (ended.opening && carried) actions.onOpen()
    else if (!ended.opening && carried) actions.onClose()
  }

  const handleCancel = () => {
    swipe = null
    release()
  }

  const passive = { passive: true }
  page.addEventListener('touchstart', handleStart, passive)
  page.addEventListener('touchmove', handleMove, passive)
  page.addEventListener('touchend', handleEnd, passive)
  page.addEventListener('touchcancel', handleCancel, passive)
  return () => {
    page.removeEventListener('touchstart', handleStart)
    page.removeEventListener('touchmove', handleMove)
    page.removeEventListener('touchend', handleEnd)
    page.removeEventListener('touchcancel', handleCancel)
    handleCancel()
  }
}
