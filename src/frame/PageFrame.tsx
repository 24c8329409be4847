import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { usePagePainted } from '../navigation/navigatorContext'
import { useBackClosable } from '../navigation/useBackClosable'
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
  const drawer = useBackClosable()
  // A page deep in the stack keeps its drawer's state (open or not) but not the drawer itself.
  const painted = usePagePainted()
  const AppBarOfPage = appBars[appBar]
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'sand.main' }}>
      <AppBarOfPage title={title} onOpenDrawer={drawer.open} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {painted && <PageDrawer isOpen={drawer.isOpen} onOpen={drawer.open} onClose={drawer.close} />}
    </Box>
  )
}
