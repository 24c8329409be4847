import Box from '@mui/material/Box'
import { palette } from '../theme/palette'
import type { LoadFailureView } from './LazyPart'
import { LazyPart } from './LazyPart'
import { LoadFailureMessage } from './LoadFailureMessage'
import { retryableLazy } from './retryableLazy'

// The frame's code is on the device by the time a pushed page fails (the dashboard below uses it), so the
// first load does not carry it; without it, the message shows alone.
const framed = retryableLazy<LoadFailureView>(() =>
  import('./FramedLoadFailure').then((m) => ({ default: m.FramedLoadFailure })),
)

export type PageLoadFailureProps = LoadFailureView

export function PageLoadFailure(failure: PageLoadFailureProps) {
  const bare = (
    <Box sx={{ flex: 1, display: 'flex', bgcolor: palette.sand }}>
      <LoadFailureMessage {...failure} />
    </Box>
  )
  return <LazyPart part={framed} props={failure} loading={bare} failed={() => bare} />
}
