import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import createEmotionServer from '@emotion/server/create-instance'
import { renderToString } from 'react-dom/server'
import { AppRoot } from './AppRoot'
import type { Backend } from './backend/types'

export interface PrerenderedPage {
  /** What start-up's first render of a signed-out start produces, for the HTML to carry. */
  html: string
  /** The style elements of that markup, which the toolkit's styling engine takes over instead of writing again. */
  styles: string
}

const notAtBuildTime = () => Promise.reject(new Error('The page rendered at build time has no backend.'))

/** Rendering calls nothing of the backend; only a tap does, and the page has been taken over by then. */
const buildTimeBackend: Backend = {
  auth: {
    onAuthStateChanged: () => () => undefined,
    signInWithEmailAndPassword: notAtBuildTime,
    createUserWithEmailAndPassword: notAtBuildTime,
    signOut: notAtBuildTime,
  },
  profiles: { setUserProfile: notAtBuildTime },
  records: {
    addGatePass: notAtBuildTime,
    saveAttendance: notAtBuildTime,
    listGatePasses: notAtBuildTime,
    listAttendance: notAtBuildTime,
    watchSaved: () => () => undefined,
  },
}

/** The sign-in page as a signed-out start shows it, rendered by React's server renderer. */
export function prerenderSignInPage(): PrerenderedPage {
  // The key of the engine's default cache, so the page's own cache finds these styles as its own.
  const cache = createCache({ key: 'css' })
  const server = createEmotionServer(cache)
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppRoot backend={buildTimeBackend} firstEvent={{ user: null }} />
    </CacheProvider>,
  )
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)) }
}
