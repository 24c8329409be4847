import Button from '@mui/material/Button'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useCallback, useSyncExternalStore } from 'react'
import { NOTICE_INSET, type Notice, type Notices } from './notices'

export interface NoticeHostProps {
  notices: Notices
}

const NOTICE_MARGIN_PX = 16

export function NoticeHost({ notices }: NoticeHostProps) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getCurrent, notices.getCurrent)
  const takeRoom = useCallback((element: HTMLDivElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return
    const root = document.documentElement
    const observer = new ResizeObserver(() =>
      root.style.setProperty(NOTICE_INSET, `${element.offsetHeight + NOTICE_MARGIN_PX}px`),
    )
    observer.observe(element)
    return () => {
      observer.disconnect()
      root.style.removeProperty(NOTICE_INSET)
    }
  }, [])
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={notice?.durationMs ?? null}
      onClose={(_, reason) => {
        if (reason !== 'clickaway' && notice) notices.dismiss(notice.id)
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        ref={takeRoom}
        message={notice?.text}
        action={notice?.action && <NoticeActionButton notice={notice} notices={notices} />}
        sx={notice?.tone === 'success' ? { bgcolor: 'success.main' } : undefined}
      />
    </Snackbar>
  )
}

function NoticeActionButton({ notice, notices }: { notice: Notice; notices: Notices }) {
  const handleClick = () => {
    notices.dismiss(notice.id)
    notice.action?.onAction()
  }
  return (
    <Button onClick={handleClick} color="sage" sx={{ fontWeight: 700 }}>
      {notice.action?.label}
    </Button>
  )
}
