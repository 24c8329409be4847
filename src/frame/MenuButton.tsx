import MenuIcon from '@mui/icons-material/Menu'
import IconButton from '@mui/material/IconButton'
import type { Ref } from 'react'

export interface MenuButtonProps {
  onOpen: () => void
  ref?: Ref<HTMLButtonElement>
}

export function MenuButton({ onOpen, ref }: MenuButtonProps) {
  return (
    <IconButton ref={ref} edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpen}>
      <MenuIcon />
    </IconButton>
  )
}
