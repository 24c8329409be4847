/** Sent to a waiting service worker: take over now, the window reloads into the new version. */
export const SKIP_WAITING = 'SKIP_WAITING'

/** What the user is told once a newer version is ready to take over. */
export const UPDATE_READY = 'A new version of Torvanta is ready'

/** Said before a restart that would drop what the user typed: the pages are made anew from the start. */
export const RESTART_DROPS_TYPING = 'A restart clears what is typed on the open pages.'
