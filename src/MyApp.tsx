import CssBaseline from '@mui/material/CssBaseline'
// The toolkit's own provider also carries the CSS-variables provider, which this theme never uses.
import { ThemeProvider } from '@mui/system'
import { useCallback, useEffect, useState } from 'react'
import { AuthStateSelector, rootKeyOf } from './AuthStateSelector'
import { useBackend } from './backend/backendContext'
import { ProfileOutbox } from './backend/profileOutbox'
import { sendPendingProfiles } from './backend/signUp'
import type { AuthUser } from './backend/types'
import { NavigatorStore } from './navigation/navigatorStore'
import { takeStartLink } from './navigation/startLink'
import { NoticeOutlet } from './notices/NoticeOutlet'
import { Notices } from './notices/notices'
import { NoticesContext } from './notices/noticesContext'
import { profileProblemNotice } from './notices/profileNotices'
import { earlierWritesRefusedNotice } from './notices/recordNotices'
import { userReplacedNotice } from './notices/sessionNotices'
import { storageClearedNotice } from './notices/storageNotices'
import { useUpdateNotice } from './notices/useUpdateNotice'
import { appUpdate } from './platform/appUpdate'
import { signatureFlags } from './screens/dashboard/signatureFlags'
import { lazyPageRegistry } from './screens/lazyPageRegistry'
import { appTheme } from './theme/theme'

const PROFILE_NOTICE_MS = 8000
const LATE_ANSWER_NOTICE_MS = 8000

export interface MyAppProps {
  /** The auth stream's first event, when start-up already had it. */
  firstEvent?: { user: AuthUser | null }
}

/** The application: its theme, its app-wide notices and the page stack with the sign-in routing. */
export function MyApp({ firstEvent }: MyAppProps = {}) {
  const backend = useBackend()
  const [navigator] = useState(() => new NavigatorStore(lazyPageRegistry, { rootKey: rootKeyOf(firstEvent) }))
  const [notices] = useState(() => new Notices())
  const holdsTyping = useCallback(() => navigator.holdsTyping(), [navigator])
  useUpdateNotice(notices, appUpdate, holdsTyping)

  // The browser cleared the site's data: said once, with what to do, whatever page is open.
  useEffect(
    () =>
      backend.onStorageCleared?.((cleared) =>
        notices.show(storageClearedNotice(cleared), {
          durationMs: null,
          acrossSessions: true,
          action: cleared.accountsGone
            ? { label: 'Restart', onAction: () => location.reload() }
            : { label: 'OK', onAction: () => undefined },
        }),
      ),
    [backend, notices],
  )

  const handleSignedIn = useCallback(
    (user: AuthUser) => {
      // Started on a page's address: the page opens over the dashboard once someone is signed in.
      const linked = takeStartLink()
      if (linked) navigator.open(linked)
      notices.endSession()
      void sendPendingProfiles(backend, user, (problem) =>
        notices.show(profileProblemNotice(problem), { durationMs: PROFILE_NOTICE_MS }),
      )
      backend
        .resumeQueuedWrites?.(user.uid)
        .then((refused) => {
          // Every one of them is told of: a later version's stricter rules may refuse several at once.
          const notice = earlierWritesRefusedNotice(refused)
          if (notice) notices.show(notice, { durationMs: LATE_ANSWER_NOTICE_MS })
        })
        .catch(() => undefined)
    },
    [backend, notices, navigator],
  )

  // Nothing of the last user's session is left for the next one to meet.
  const handleSignedOut = useCallback(
    (user: AuthUser) => {
      notices.endSession()
      signatureFlags.reset()
      new ProfileOutbox().forgetQueuedOf(user.uid)
    },
    [notices],
  )

  // Whoever goes on here must know whose records they now keep, and that what was open is gone.
  const handleUserReplaced = useCallback(
    (user: AuthUser) =>
      notices.show(userReplacedNotice(user), {
        durationMs: null,
        action: { label: 'OK', onAction: () => undefined },
      }),
    [notices],
  )

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NoticesContext value={notices}>
        <AuthStateSelector
          navigator={navigator}
          firstEvent={firstEvent}
          onSignedIn={handleSignedIn}
          onSignedOut={handleSignedOut}
          onUserReplaced={handleUserReplaced}
        />
        <NoticeOutlet notices={notices} />
      </NoticesContext>
    </ThemeProvider>
  )
}
