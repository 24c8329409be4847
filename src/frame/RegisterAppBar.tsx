import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { memo, type Ref } from 'react'
import { MenuButton } from './MenuButton'

export interface RegisterAppBarProps {
  title: string
  onOpenDrawer: () => void
  menuButtonRef?: Ref<HTMLButtonElement>
}

export const RegisterAppBar = memo(function RegisterAppBar({
  title,
  onOpenDrawer,
  menuButtonRef,
}: RegisterAppBarProps) {
  return (
    <AppBar color="sage">
      <Toolbar>
        <MenuButton ref={menuButtonRef} onOpen={onOpenDrawer} />
        <Typography variant="registerTitle" sx={{ ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  )
})
