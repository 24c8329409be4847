/** Sent to a waiting service worker: take over now, the window reloads into the new version. */
export const SKIP_WAITING = 'SKIP_WAITING'

/** What the user is told once a newer version is ready to take over. */
export const UPDATE_READY = 'A new version of Torvanta is ready'
