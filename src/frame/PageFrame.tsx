import Box from '@mui/material/Box'
import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import type { ReactNode } from 'react'
import { MyDrawer } from '../components/my_drawer'
import { usePageActive, usePageModalProps } from '../navigation/navigatorContext'
import { useBackClosable } from '../navigation/useBackClosable'
import { palette } from '../theme/palette'
import { RegisterAppBar } from './RegisterAppBar'
import { SectionAppBar } from './SectionAppBar'

export interface PageFrameProps {
  appBar: 'section' | 'register'
  title: string
  children: ReactNode
}

const appBars = { section: SectionAppBar, register: RegisterAppBar }

/** A working page: its app bar, the sand background and its own navigation drawer. */
export function PageFrame({ appBar, title, children }: PageFrameProps) {
  const drawer = useBackClosable()
  const active = usePageActive()
  const pageModal = usePageModalProps()
  const AppBarOfPage = appBars[appBar]
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: palette.sand }}>
      <AppBarOfPage title={title} onOpenDrawer={drawer.open} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      <SwipeableDrawer
        open={drawer.isOpen}
        onOpen={drawer.open}
        onClose={drawer.close}
        disableSwipeToOpen={!active}
        disableDiscovery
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
    </Box>
  )
}
