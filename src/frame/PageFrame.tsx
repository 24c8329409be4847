import Box from '@mui/material/Box'
import { type ReactNode, useRef } from 'react'
import { usePageActive, usePageArriving } from '../navigation/navigatorContext'
import { useBackClosable } from '../navigation/useBackClosable'
import { CoveredDrawer } from './CoveredDrawer'
import { PageDrawer } from './PageDrawer'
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
  // The page keeps its drawer open or closed while covered; only the page in view has a live drawer.
  const drawer = useBackClosable('drawer')
  const active = usePageActive()
  const menuButton = useRef<HTMLButtonElement>(null)
  // A page just pushed paints its app bar and background in the push's first frame, its content in the next.
  const arriving = usePageArriving()
  const AppBarOfPage = appBars[appBar]
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'sand.main' }}>
      <AppBarOfPage title={title} onOpenDrawer={drawer.open} menuButtonRef={menuButton} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!arriving && children}
      </Box>
      {active ? (
        <PageDrawer
          isOpen={drawer.isOpen}
          onOpen={drawer.open}
          onClose={drawer.close}
          returnFocusTo={menuButton}
        />
      ) : (
        drawer.isOpen && <CoveredDrawer />
      )}
    </Box>
  )
}
