import type { Notices } from './notices'

/** Said before a restart that would drop what the user typed: the pages are made anew from the start. */
export const RESTART_DROPS_TYPING = 'A restart clears what is typed on the open pages.'

/**
 * Restarts at once when nothing typed would go with it; otherwise says so first, and restarts only on
 * the notice's own Restart.
 */
export function restartOrWarn(notices: Notices, holdsTyping: () => boolean, restart: () => void): void {
  if (!holdsTyping()) {
    restart()
    return
  }
  notices.show(RESTART_DROPS_TYPING, {
    durationMs: null,
    acrossSessions: true,
    action: { label: 'Restart', onAction: restart },
  })
}
