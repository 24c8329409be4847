import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'

/** Shown for the moment a page's code takes to arrive. */
export function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: 'sand.main' }}>
      <CircularProgress aria-label="Loading page" />
    </Box>
  )
}
