import { RESTART_DROPS_TYPING } from '../platform/updateMessages'
import type { Notices } from './notices'

export { RESTART_DROPS_TYPING }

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
