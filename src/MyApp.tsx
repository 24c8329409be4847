import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { useCallback, useState } from 'react'
import { AuthStateSelector } from './AuthStateSelector'
import { useBackend } from './backend/backendContext'
import { resendPendingProfile } from './backend/profileOutbox'
import type { AuthUser } from './backend/types'
import { NoticeHost } from './frame/NoticeHost'
import { Notices } from './frame/notices'
import { NoticesContext } from './frame/noticesContext'
import { profileNotSavedNotice } from './frame/profileNotices'
import { useUpdateNotice } from './frame/useUpdateNotice'
import { NavigatorStore } from './navigation/navigatorStore'
import { appTheme } from './theme/theme'

/** The application: its theme, its app-wide notices and the page stack with the sign-in routing. */
export function MyApp() {
  const backend = useBackend()
  const [navigator] = useState(() => new NavigatorStore())
  const [notices] = useState(() => new Notices())
  useUpdateNotice(notices)

  const handleSignedIn = useCallback(
    (user: AuthUser) => {
      resendPendingProfile(backend.profiles, user).catch((e: unknown) =>
        notices.show(profileNotSavedNotice(e)),
      )
    },
    [backend, notices],
  )

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NoticesContext value={notices}>
        <AuthStateSelector navigator={navigator} onSignedIn={handleSignedIn} />
        <NoticeHost notices={notices} />
      </NoticesContext>
    </ThemeProvider>
  )
}
