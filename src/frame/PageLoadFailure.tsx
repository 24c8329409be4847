import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useContext } from 'react'
import { SignedInUserContext } from '../backend/signedInUserContext'
import type { LoadFailureView } from '../lazy/LazyPart'
import { LazyPart } from '../lazy/LazyPart'
import { LoadFailureMessage } from '../lazy/LoadFailureMessage'
import { retryableLazy } from '../lazy/retryableLazy'
import { palette } from '../theme/palette'
import { useSignOut } from './useSignOut'

// The frame's code is on the device by the time a pushed page fails (the dashboard below uses it), so the
// first load does not carry it; without it, the message shows alone, with the sign-out beside it.
const framed = retryableLazy<LoadFailureView>(() =>
  import('./FramedLoadFailure').then((m) => ({ default: m.FramedLoadFailure })),
)

export type PageLoadFailureProps = LoadFailureView

export function PageLoadFailure(failure: PageLoadFailureProps) {
  const bare = <BareLoadFailure {...failure} />
  return <LazyPart part={framed} props={failure} loading={bare} failed={() => bare} />
}

function BareLoadFailure(failure: LoadFailureView) {
  const signedIn = useContext(SignedInUserContext) !== null
  const signOut = useSignOut()
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: palette.sand }}>
      {signedIn && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button color="ink" onClick={signOut}>
            Sign out
          </Button>
        </Box>
      )}
      <LoadFailureMessage {...failure} />
    </Box>
  )
}
