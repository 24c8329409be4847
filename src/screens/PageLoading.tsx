import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { palette } from '../theme/palette'

/** Shown for the moment a page's code takes to arrive. */
export function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: palette.sand }}>
      <CircularProgress aria-label="Loading page" sx={{ color: palette.inkText }} />
    </Box>
  )
}
