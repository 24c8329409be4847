import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { appUpdate } from '../platform/appUpdate'
import type { LoadFailureView } from './LazyPart'
import { UPDATE_READY } from './useUpdateNotice'

export type LoadFailureMessageProps = LoadFailureView

/** What shows where a part's code could not be loaded: a retry, or the restart into a newer version. */
export function LoadFailureMessage({ newVersion, onRetry }: LoadFailureMessageProps) {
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
        color="inkText"
        onClick={newVersion ? appUpdate.restart : onRetry}
        sx={{ px: 4 }}
      >
        {newVersion ? 'Restart' : 'Try again'}
      </Button>
    </Box>
  )
}
