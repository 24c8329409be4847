import MenuIcon from '@mui/icons-material/Menu'
import IconButton from '@mui/material/IconButton'

export interface MenuButtonProps {
  onOpen: () => void
}

export function MenuButton({ onOpen }: MenuButtonProps) {
  return (
    <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpen}>
      <MenuIcon />
    </IconButton>
  )
}
