import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { MenuButton } from './MenuButton'

export interface RegisterAppBarProps {
  title: string
  onOpenDrawer: () => void
}

export const RegisterAppBar = memo(function RegisterAppBar({ title, onOpenDrawer }: RegisterAppBarProps) {
  return (
    <AppBar color="sage">
      <Toolbar>
        <MenuButton onOpen={onOpenDrawer} />
        <Typography variant="registerTitle" sx={{ ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  )
})
