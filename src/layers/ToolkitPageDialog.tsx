import Dialog from '@mui/material/Dialog'
import { useContext } from 'react'
import { PageElementContext } from '../navigation/navigatorContext'
import { useLayerOpen } from '../navigation/useBackClosable'
import type { PageDialogProps } from './PageDialog'

/** Taps closer together than this are one burst: the tap that opened the dialog and its repeats. */
const BURST_MS = 500

/** The page's dialog drawn by the toolkit's Dialog, inside its page, as the bench's variant has it. */
export function ToolkitPageDialog({
  layer,
  label,
  kept = false,
  pending = false,
  children,
}: PageDialogProps) {
  const open = useLayerOpen(layer)
  const pageElement = useContext(PageElementContext)
  return (
    <Dialog
      open={open}
      onClose={(event: { timeStamp?: number }, reason) => {
        // As the page's own dialog: the taps of the burst that opened it do not close it through the scrim.
        if (reason === 'backdropClick' && (event.timeStamp ?? 0) < layer.openedAt + BURST_MS) return
        layer.close()
      }}
      keepMounted={kept}
      container={() => pageElement.current}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: pending ? { '& > *': { visibility: 'hidden' } } : undefined,
        },
      }}
    >
      {children}
    </Dialog>
  )
}
