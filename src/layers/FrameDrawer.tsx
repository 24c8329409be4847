import { memo, type RefObject } from 'react'
import { usePageActive } from '../navigation/navigatorContext'
import { type ClosableLayer, useLayerOpen } from '../navigation/useBackClosable'
import { PageDrawer } from './PageDrawer'
import { ToolkitPageDrawer } from './ToolkitPageDrawer'
import { toolkitLayers } from './toolkitLayers'

const Drawer = toolkitLayers ? ToolkitPageDrawer : PageDrawer

export interface FrameDrawerProps {
  layer: ClosableLayer
  returnFocusTo: RefObject<HTMLElement | null>
}

/** The page's drawer, open or closed as the page keeps it, also while another page covers it. */
export const FrameDrawer = memo(function FrameDrawer({ layer, returnFocusTo }: FrameDrawerProps) {
  const isOpen = useLayerOpen(layer)
  const active = usePageActive()
  return (
    <Drawer
      isOpen={isOpen}
      live={active}
      onOpen={layer.open}
      onClose={layer.close}
      isTopmost={layer.isTopmost}
      returnFocusTo={returnFocusTo}
    />
  )
})
