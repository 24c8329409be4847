import Box from '@mui/material/Box'
import { type ReactNode, useRef } from 'react'
import { FrameDrawer } from '../layers/FrameDrawer'
import { usePageArriving } from '../navigation/navigatorContext'
import { pageLayer, useClosableLayer } from '../navigation/useBackClosable'
import { NOTICE_INSET } from '../notices/notices'
import { RegisterAppBar } from './RegisterAppBar'
import { SectionAppBar } from './SectionAppBar'

export interface PageFrameProps {
  appBar: 'section' | 'register'
  title: string
  children: ReactNode
}

const appBars = { section: SectionAppBar, register: RegisterAppBar }
const drawerLayer = pageLayer('drawer')

/** A working page: its app bar, the sand background and its own navigation drawer. */
export function PageFrame({ appBar, title, children }: PageFrameProps) {
  // The drawer's open state is followed by the drawer alone: opening it re-renders nothing else.
  const drawer = useClosableLayer(drawerLayer)
  const menuButton = useRef<HTMLButtonElement>(null)
  // A page just pushed paints its app bar and background in the push's first frame, its content in the next.
  const arriving = usePageArriving()
  const AppBarOfPage = appBars[appBar]
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'sand.main' }}>
      <AppBarOfPage title={title} onOpenDrawer={drawer.open} menuButtonRef={menuButton} />
      {/* A notice at the bottom of the screen never covers the page's last control. */}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: `var(${NOTICE_INSET}, 0px)`,
        }}
      >
        {!arriving && children}
      </Box>
      <FrameDrawer layer={drawer} returnFocusTo={menuButton} />
    </Box>
  )
}
