import { memo, type RefObject } from 'react'
import { usePageActive } from '../navigation/navigatorContext'
import { type ClosableLayer, useLayerOpen } from '../navigation/useBackClosable'
import { CoveredDrawer } from './CoveredDrawer'
import { PageDrawer } from './PageDrawer'

export interface FrameDrawerProps {
  layer: ClosableLayer
  returnFocusTo: RefObject<HTMLElement | null>
}

/**
 * The page's drawer as its place asks: live on the page in view; on a covered page, the picture of an open
 * drawer or nothing. The page keeps the drawer open or closed while covered.
 */
export const FrameDrawer = memo(function FrameDrawer({ layer, returnFocusTo }: FrameDrawerProps) {
  const isOpen = useLayerOpen(layer)
  const active = usePageActive()
  if (!active) return isOpen ? <CoveredDrawer /> : null
  return (
    <PageDrawer isOpen={isOpen} onOpen={layer.open} onClose={layer.close} returnFocusTo={returnFocusTo} />
  )
})
