import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import { memo, useContext } from 'react'
import { MyDrawer } from '../components/my_drawer'
import { PageElementContext, useNavigator, usePageLayer } from '../navigation/navigatorContext'
import { EDGE_WIDTH } from './drawerSwipe'
import type { PageDrawerProps } from './PageDrawer'

/** The page's drawer drawn by the toolkit's SwipeableDrawer, inside its page, as the bench's variant has it. */
export const ToolkitPageDrawer = memo(function ToolkitPageDrawer({
  isOpen,
  live,
  onOpen,
  onClose,
  returnFocusTo,
}: PageDrawerProps) {
  const pageElement = useContext(PageElementContext)
  const { backStack } = useNavigator()
  const pageLayer = usePageLayer()
  return (
    <SwipeableDrawer
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      // Only the page in view follows swipes, and never from under a dialog of its own.
      disableSwipeToOpen={!live || backStack.top !== pageLayer}
      swipeAreaWidth={EDGE_WIDTH}
      keepMounted
      container={() => pageElement.current}
      ModalProps={{ disableRestoreFocus: true, onTransitionExited: () => returnFocusTo.current?.focus() }}
      slotProps={{
        paper: {
          className: 'torvanta-drawer__paper',
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Navigation menu',
          sx: { width: 304, maxWidth: '85vw', bgcolor: 'sand.main' },
        },
      }}
    >
      <MyDrawer />
    </SwipeableDrawer>
  )
})
