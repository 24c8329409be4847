/** What the device said about the sign-in before any of the app's code ran. */
export type EarlySignInState = 'signed-in' | 'signed-out' | 'unknown'

export interface EarlyShown {
  state: EarlySignInState
  /** The page the build rendered for that state is on screen, to be taken over; otherwise the splash still is. */
  page: Exclude<EarlySignInState, 'unknown'> | null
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
