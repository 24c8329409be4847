import Button from '@mui/material/Button'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useSyncExternalStore } from 'react'
import type { Notice, Notices } from './notices'

export interface NoticeHostProps {
  notices: Notices
}

export function NoticeHost({ notices }: NoticeHostProps) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getCurrent, notices.getCurrent)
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
