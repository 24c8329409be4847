import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'

/** The list's end while older records are still to come: on their way, or waiting for the connection. */
export function OlderRecordsState({ waiting }: { waiting: boolean }) {
  return (
    <Stack component="li" sx={{ alignItems: 'center', p: 2 }}>
      {waiting ? (
        <Typography role="status">
          This phone cannot reach the server: older records show once it is back online.
        </Typography>
      ) : (
        <CircularProgress aria-label="Loading older records" size={32} sx={{ color: 'ink.main' }} />
      )}
    </Stack>
  )
}
