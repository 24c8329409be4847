import { ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { BackendProvider } from '../backend/backendContext'
import { createDeviceBackend } from '../backend/device/deviceBackend'
import { SignedInUserContext } from '../backend/signedInUserContext'
import type { AuthUser, Backend } from '../backend/types'
import { Navigator } from '../navigation/Navigator'
import { NavigatorStore } from '../navigation/navigatorStore'
import { NoticeHost } from '../notices/NoticeHost'
import { Notices } from '../notices/notices'
import { NoticesContext } from '../notices/noticesContext'
import { lazyPageRegistry } from '../screens/lazyPageRegistry'
import { appTheme } from '../theme/theme'

let databases = 0

/** An on-device backend in fake IndexedDB, with cheap hashing so tests stay quick. */
export function testBackend(): Promise<Backend> {
  return createDeviceBackend({ databaseName: `test-${databases++}-${Date.now()}`, iterations: 1000 })
}

export const testUser: AuthUser = { uid: 'test-user', email: 'tester@example.com' }

/** Renders a page as the root of the page stack, with what the app puts around it, for a signed-in user. */
export async function renderWithBackend(page: ReactElement, backend?: Backend) {
  const used = backend ?? (await testBackend())
  const notices = new Notices()
  const navigator = new NavigatorStore(lazyPageRegistry)
  const view = render(
    <ThemeProvider theme={appTheme}>
      <BackendProvider backend={used}>
        <NoticesContext value={notices}>
          <SignedInUserContext value={testUser}>
            <Navigator store={navigator} root={page} />
          </SignedInUserContext>
          <NoticeHost notices={notices} />
        </NoticesContext>
      </BackendProvider>
    </ThemeProvider>,
  )
  return { ...view, backend: used, notices, navigator }
}
