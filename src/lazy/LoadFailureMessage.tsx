import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { useNavigator } from '../navigation/navigatorContext'
import { appUpdate } from '../platform/appUpdate'
import { RESTART_DROPS_TYPING, UPDATE_READY } from '../platform/updateMessages'
import type { LoadFailureView } from './LazyPart'

export type LoadFailureMessageProps = LoadFailureView

/** Said where the host lacks a file of the version it serves: a restart would only meet the same gap. */
export const MISSING_ON_HOST =
  'A file this page needs is missing on the server, though this is the newest version. Try again in a while.'

const restartApp = () => location.reload()

/**
 * What shows where a part's code could not be loaded: a retry, which also runs by itself once the phone is
 * back online, or the restart into a newer version.
 */
export function LoadFailureMessage({
  newVersion,
  keptByBrowser,
  missingOnHost,
  onRetry,
}: LoadFailureMessageProps) {
  const navigator = useNavigator()
  // Told here, beside the button, that a restart would clear what is typed; the next tap restarts.
  const [warned, setWarned] = useState(false)
  useEffect(() => {
    if (newVersion || keptByBrowser || missingOnHost) return
    window.addEventListener('online', onRetry)
    return () => window.removeEventListener('online', onRetry)
  }, [newVersion, keptByBrowser, missingOnHost, onRetry])
  const restart = (into: () => void) => () => {
    if (warned || !navigator.holdsTyping()) into()
    else setWarned(true)
  }
  const action = newVersion
    ? { label: 'Restart', onClick: restart(appUpdate.restart) }
    : keptByBrowser
      ? { label: 'Try again', onClick: restart(restartApp) }
      : { label: 'Try again', onClick: onRetry }
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="sectionTitle" component="h2">
        This page could not be loaded
      </Typography>
      {newVersion && <Typography>{UPDATE_READY}</Typography>}
      {missingOnHost === true && <Typography>{MISSING_ON_HOST}</Typography>}
      {warned && <Typography>{RESTART_DROPS_TYPING}</Typography>}
      <Button
        variant="contained"
        color="ink"
        onClick={action.onClick}
        disabled={missingOnHost === 'checking'}
        sx={{ px: 4 }}
      >
        {action.label}
      </Button>
    </Box>
  )
}
