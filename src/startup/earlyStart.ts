/** What the device said about the sign-in before any of the app's code ran. */
export type EarlySignInState = 'signed-in' | 'signed-out' | 'unknown'

export interface EarlyShown {
  state: EarlySignInState
  /** The page the build rendered for that state is on screen, to be taken over; otherwise the splash still is. */
  page: Exclude<EarlySignInState, 'unknown'> | null
}

/** Where a backend keeps who is signed in: one record of an IndexedDB object store. */
export interface StoredSessionPlace {
  database: string
  store: string
  key: string
}

/** What the build gives the page's start-up script (`data-sign-in-state`). */
export interface StartSettings {
  /** Absent: the script cannot tell, and the splash stays until the app knows. */
  session?: StoredSessionPlace
}

/** The page's inline start-up script, as the app meets it. */
export interface EarlyStart {
  /** Settles once the page shows what the state asks for, painted. */
  shown: Promise<EarlyShown>
  /**
   * The app runs the page from now on, and hears what happens on it: the taps held until now are made again,
   * in their order, once.
   */
  takeOver(): void
}

declare global {
  interface Window {
    torvantaEarlyStart?: EarlyStart
  }
}

const withoutScript: EarlyStart = {
  shown: Promise.resolve({ state: 'unknown', page: null }),
  takeOver: () => undefined,
}

/** Where the script did not run (the dev server, a test), the app starts as if it knew nothing yet. */
export function earlyStart(): EarlyStart {
  return (typeof window === 'undefined' ? undefined : window.torvantaEarlyStart) ?? withoutScript
}
