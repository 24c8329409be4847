import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import { memo, type RefObject, useEffect, useState } from 'react'
import { MyDrawer } from '../components/my_drawer'
import { usePageModalProps } from '../navigation/navigatorContext'
import { afterNextPaint } from '../platform/afterNextPaint'
import { useAfterFirstPaint } from './useAfterFirstPaint'

export interface PageDrawerProps {
  isOpen: boolean
  onOpen: () => void
  onClose: () => void
  /** Takes the focus when the drawer closes; the drawer may have been opened on an earlier visit of the page. */
  returnFocusTo: RefObject<HTMLElement | null>
}

/** The navigation drawer of the page in view, opened by the menu button or a swipe from the leading edge. */
export const PageDrawer = memo(function PageDrawer({
  isOpen,
  onOpen,
  onClose,
  returnFocusTo,
}: PageDrawerProps) {
  const pageModal = usePageModalProps()
  // Mounted while open (its page comes back into view): it is already open, so it does not slide in.
  const [arrivedOpen, setArrivedOpen] = useState(isOpen)
  if (arrivedOpen && !isOpen) setArrivedOpen(false)
  // The drawer measures itself when it mounts: not in the page's first frame, unless it is open in it.
  const pagePainted = useAfterFirstPaint()
  // Its entries are made when they are first wanted (on opening, or when a swipe starts to pull the drawer
  // out), a frame later: in the first frame of its slide the drawer is still outside the screen. One that is
  // open when it mounts shows them at once.
  const [contentWanted, setContentWanted] = useState(isOpen)
  if (isOpen && !contentWanted) setContentWanted(true)
  const [contentShown, setContentShown] = useState(isOpen)
  useEffect(() => {
    if (contentWanted && !contentShown) return afterNextPaint(() => setContentShown(true))
  }, [contentWanted, contentShown])
  if (!pagePainted && !isOpen) return null
  return (
    <SwipeableDrawer
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      disableDiscovery
      transitionDuration={arrivedOpen ? { enter: 0, exit: 195 } : undefined}
      ModalProps={{ ...pageModal, disableRestoreFocus: true }}
      slotProps={{
        paper: { 'aria-label': 'Navigation menu' },
        transition: {
          onExit: (paper: HTMLElement) => {
            const focused = document.activeElement
            if (!focused || focused === document.body || paper.contains(focused))
              returnFocusTo.current?.focus()
          },
        },
        swipeArea: { onTouchStart: () => setContentWanted(true) },
      }}
    >
      {contentShown && <MyDrawer />}
    </SwipeableDrawer>
  )
})
