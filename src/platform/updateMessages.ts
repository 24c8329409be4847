/** Sent to a waiting service worker: take over now, the window reloads into the new version. */
export const SKIP_WAITING = 'SKIP_WAITING'
