import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { palette } from '../theme/palette'
import { MenuButton } from './MenuButton'

export interface RegisterAppBarProps {
  title: string
  onOpenDrawer: () => void
}

export const RegisterAppBar = memo(function RegisterAppBar({ title, onOpenDrawer }: RegisterAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: palette.sage, color: 'rgba(0, 0, 0, 0.87)' }}>
      <Toolbar>
        <MenuButton onOpen={onOpenDrawer} />
        <Typography component="h1" variant="h6" sx={{ color: palette.inkText, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  )
})
