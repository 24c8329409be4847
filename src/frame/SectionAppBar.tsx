import ExitToAppIcon from '@mui/icons-material/ExitToApp'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { palette } from '../theme/palette'
import { MenuButton } from './MenuButton'
import { useSignOut } from './useSignOut'

export interface SectionAppBarProps {
  title: string
  onOpenDrawer: () => void
}

export const SectionAppBar = memo(function SectionAppBar({ title, onOpenDrawer }: SectionAppBarProps) {
  const signOut = useSignOut()
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: palette.sage, color: 'rgba(0, 0, 0, 0.87)' }}>
      <Toolbar>
        <MenuButton onOpen={onOpenDrawer} />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            color: palette.inkText,
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: '1px',
          }}
        >
          {title}
        </Typography>
        <IconButton edge="end" aria-label="Sign out" onClick={signOut} size="large" sx={{ color: '#2196F3' }}>
          <ExitToAppIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  )
})
