import ExitToAppIcon from '@mui/icons-material/ExitToApp'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { memo, type Ref } from 'react'
import { MenuButton } from './MenuButton'
import { useSignOut } from './useSignOut'

export interface SectionAppBarProps {
  title: string
  onOpenDrawer: () => void
  menuButtonRef?: Ref<HTMLButtonElement>
}

export const SectionAppBar = memo(function SectionAppBar({
  title,
  onOpenDrawer,
  menuButtonRef,
}: SectionAppBarProps) {
  const signOut = useSignOut()
  return (
    <AppBar color="sage">
      <Toolbar>
        <MenuButton ref={menuButtonRef} onOpen={onOpenDrawer} />
        <Typography variant="sectionTitle" sx={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Typography>
        <IconButton edge="end" aria-label="Sign out" onClick={signOut} color="signOut">
          <ExitToAppIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  )
})
