import { ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { onTestFinished } from 'vitest'
import { BackendProvider } from '../backend/backendContext'
import { createDeviceBackend } from '../backend/device/deviceBackend'
import { NoticeHost } from '../frame/NoticeHost'
import { Notices } from '../frame/notices'
import { NoticesContext } from '../frame/noticesContext'
import { NavigatorContext } from '../navigation/navigatorContext'
import { NavigatorStore } from '../navigation/navigatorStore'
import { appTheme } from '../theme/theme'

/** Renders a working page with what the app puts around it: theme, backend, page stack with history, notices. */
export async function renderPage(page: ReactElement) {
  const backend = await createDeviceBackend({
    databaseName: `test-${Math.random().toString(36).slice(2)}`,
    iterations: 1000,
  })
  const navigator = new NavigatorStore()
  onTestFinished(navigator.backStack.start())
  const notices = new Notices()
  const user = userEvent.setup()
  const view = render(
    <ThemeProvider theme={appTheme}>
      <BackendProvider backend={backend}>
        <NavigatorContext value={navigator}>
          <NoticesContext value={notices}>
            {page}
            <NoticeHost notices={notices} />
          </NoticesContext>
        </NavigatorContext>
      </BackendProvider>
    </ThemeProvider>,
  )
  return { ...view, user, navigator, notices, backend }
}
