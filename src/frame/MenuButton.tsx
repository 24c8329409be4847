import MenuIcon from '@mui/icons-material/Menu'
import IconButton from '@mui/material/IconButton'
import type { Ref } from 'react'
import { rippleFree } from '../theme/rippleFree'

export interface MenuButtonProps {
  onOpen: () => void
  ref?: Ref<HTMLButtonElement>
}

export function MenuButton({ onOpen, ref }: MenuButtonProps) {
  // The drawer sliding in is the tap's feedback; a ripple under it would cost the tap as much again.
  return (
    <IconButton
      ref={ref}
      edge="start"
      color="inherit"
      aria-label="Open navigation menu"
      onClick={onOpen}
      {...rippleFree}
    >
      <MenuIcon />
    </IconButton>
  )
}
