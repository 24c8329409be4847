import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import { appUpdate } from '../platform/appUpdate'
import { UPDATE_READY } from '../platform/updateMessages'
import type { LoadFailureView } from './LazyPart'

export type LoadFailureMessageProps = LoadFailureView

const restartApp = () => location.reload()

/**
 * What shows where a part's code could not be loaded: a retry, which also runs by itself once the phone is
 * back online, or the restart into a newer version.
 */
export function LoadFailureMessage({ newVersion, keptByBrowser, onRetry }: LoadFailureMessageProps) {
  useEffect(() => {
    if (newVersion || keptByBrowser) return
    window.addEventListener('online', onRetry)
    return () => window.removeEventListener('online', onRetry)
  }, [newVersion, keptByBrowser, onRetry])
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
      <Button
        variant="contained"
        color="ink"
        onClick={newVersion ? appUpdate.restart : keptByBrowser ? restartApp : onRetry}
        sx={{ px: 4 }}
      >
        {newVersion ? 'Restart' : 'Try again'}
      </Button>
    </Box>
  )
}
