import { useCallback, useRef, useState } from 'react'
import { useNavigator } from './navigatorContext'

export interface BackClosable {
  isOpen: boolean
  open: () => void
  close: () => void
}

/** Open/closed state of a drawer or dialog that the back action closes first. */
export function useBackClosable(): BackClosable {
  const { backStack } = useNavigator()
  const [isOpen, setOpen] = useState(false)
  const layer = useRef<number | null>(null)

  const open = useCallback(() => {
    if (layer.current !== null) return
    layer.current = backStack.open(() => {
      layer.current = null
      setOpen(false)
    })
    setOpen(true)
  }, [backStack])

  const close = useCallback(() => {
    if (layer.current === null) return
    backStack.close(layer.current)
    layer.current = null
    setOpen(false)
  }, [backStack])

  return { isOpen, open, close }
}
