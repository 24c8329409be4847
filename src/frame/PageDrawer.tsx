import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import { useState } from 'react'
import { MyDrawer } from '../components/my_drawer'
import { usePageActive, usePageModalProps } from '../navigation/navigatorContext'
import type { BackClosable } from '../navigation/useBackClosable'
import { palette } from '../theme/palette'

export interface PageDrawerProps {
  drawer: BackClosable
}

/** The page's navigation drawer, opened by the menu button or a swipe from the leading edge. */
export function PageDrawer({ drawer }: PageDrawerProps) {
  const active = usePageActive()
  const pageModal = usePageModalProps()
  // Mounted again while open (its page comes back into view): it is already open, so it does not slide in.
  const [openedBefore] = useState(drawer.isOpen)
  return (
    <SwipeableDrawer
      open={drawer.isOpen}
      onOpen={drawer.open}
      onClose={drawer.close}
      disableSwipeToOpen={!active}
      disableDiscovery
      transitionDuration={openedBefore && drawer.isOpen ? { enter: 0, exit: 195 } : undefined}
      ModalProps={pageModal}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { bgcolor: palette.sand, width: 304, maxWidth: '85vw' },
        },
      }}
    >
      <MyDrawer />
    </SwipeableDrawer>
  )
}
