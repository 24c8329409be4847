import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import createEmotionServer from '@emotion/server/create-instance'
import { renderToString } from 'react-dom/server'
import { AppRoot } from './AppRoot'
import type { AuthUser, Backend } from './backend/types'
import { pages } from './screens/lazyPages'

export interface PrerenderedPage {
  markup: string
  /** Its style elements, which the toolkit's styling engine takes over instead of writing again. */
  styles: string
}

export interface PrerenderedPages {
  /** What start-up's first render of a signed-out start produces, for the HTML to carry. */
  signedOut: PrerenderedPage
  /** What it renders for a signed-in start: a new dashboard, which is the same for every user. */
  signedIn: PrerenderedPage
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
    watchNewest: () => () => undefined,
    listOlder: notAtBuildTime,
  },
}

/** Nothing of a user reaches a new dashboard's markup, so any user stands for all of them. */
const anyUser: AuthUser = { uid: 'signed-in', email: null }

/** The first page of a signed-out and of a signed-in start, rendered by React's server renderer. */
export async function prerenderStartPages(): Promise<PrerenderedPages> {
  // Rendered in the same pass, with no fallback, as start-up does once the code is here.
  await pages.NewDashboard.preload()
  const render = (user: AuthUser | null): PrerenderedPage => {
    // The key of the engine's default cache, so the page's own cache finds these styles as its own.
    const cache = createCache({ key: 'css' })
    const server = createEmotionServer(cache)
    const markup = renderToString(
      <CacheProvider value={cache}>
        <AppRoot backend={buildTimeBackend} firstEvent={{ user }} />
      </CacheProvider>,
    )
    const shown = server.extractCriticalToChunks(markup)
    // Marked as where the engine would move them: moving them at start-up would parse them all again.
    const styles = server
      .constructStyleTagsFromChunks(shown)
      .replaceAll('<style data-emotion=', '<style data-s="" data-emotion=')
    // The styles of the layers a component composes into one class: no element carries them, but the app
    // would write them while it takes the page over. They come in later, before the app's code runs.
    const shownIds = new Set(shown.styles.flatMap((chunk) => chunk.ids))
    const layerIds = Object.keys(cache.inserted).filter(
      (id) =>
        !shownIds.has(id) &&
        typeof cache.inserted[id] === 'string' &&
        cache.registered[`${cache.key}-${id}`] !== undefined,
    )
    const layers = `<style data-s="" data-later="" data-emotion="${cache.key} ${layerIds.join(' ')}">${layerIds
      .map((id) => cache.inserted[id])
      .join('')}</style>`
    return { markup, styles: layerIds.length > 0 ? styles + layers : styles }
  }
  return { signedOut: render(null), signedIn: render(anyUser) }
}
