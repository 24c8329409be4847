import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import { memo, useState } from 'react'
import { MyDrawer } from '../components/my_drawer'
import { usePageActive, usePageModalProps } from '../navigation/navigatorContext'

export interface PageDrawerProps {
  isOpen: boolean
  onOpen: () => void
  onClose: () => void
}

/** The page's navigation drawer, opened by the menu button or a swipe from the leading edge. */
export const PageDrawer = memo(function PageDrawer({ isOpen, onOpen, onClose }: PageDrawerProps) {
  const active = usePageActive()
  const pageModal = usePageModalProps()
  // Mounted again while open (its page comes back into view): it is already open, so it does not slide in.
  const [openAtMount] = useState(isOpen)
  return (
    <SwipeableDrawer
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={!active}
      disableDiscovery
      transitionDuration={openAtMount && isOpen ? { enter: 0, exit: 195 } : undefined}
      ModalProps={pageModal}
      slotProps={{
        paper: { 'aria-label': 'Navigation menu' },
      }}
    >
      <MyDrawer />
    </SwipeableDrawer>
  )
})
