import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useSyncExternalStore } from 'react'
import type { Notices } from './notices'

export interface NoticeHostProps {
  notices: Notices
}

export function NoticeHost({ notices }: NoticeHostProps) {
  const notice = useSyncExternalStore(notices.subscribe, notices.getCurrent)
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
        sx={{ bgcolor: notice?.tone === 'success' ? '#4CAF50' : '#323232', color: '#fff' }}
      />
    </Snackbar>
  )
}
