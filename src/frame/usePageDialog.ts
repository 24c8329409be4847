import type { DialogProps } from '@mui/material/Dialog'
import { type PageModalProps, usePageModalProps } from '../navigation/navigatorContext'
import { useBackClosable } from '../navigation/useBackClosable'

export interface PageDialog {
  isOpen: boolean
  open: () => void
  close: () => void
  /** Everything a `Dialog` of the page needs: spread them, and the back action closes it. */
  dialogProps: PageModalProps & Required<Pick<DialogProps, 'open' | 'onClose'>>
}

/**
 * A dialog of the page, named by `key` on it: the back action closes it first, it mounts inside its page,
 * and what it shows is mounted afresh each time it opens.
 */
export function usePageDialog(key: string): PageDialog {
  const { isOpen, open, close } = useBackClosable(key)
  const modal = usePageModalProps()
  return { isOpen, open, close, dialogProps: { ...modal, open: isOpen, onClose: close } }
}
