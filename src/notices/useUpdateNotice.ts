import { useEffect } from 'react'
import { type AppUpdate, appUpdate } from '../platform/appUpdate'
import { UPDATE_READY } from '../platform/updateMessages'
import type { Notices } from './notices'
import { restartOrWarn } from './restartNotices'

const nothingTyped = () => false

/**
 * Tells the user once a newer version is ready; it takes over only when they tap "Restart", and where
 * pages hold typed text, only once told that the restart clears it.
 */
export function useUpdateNotice(
  notices: Notices,
  update: AppUpdate = appUpdate,
  holdsTyping: () => boolean = nothingTyped,
): void {
  useEffect(() => {
    let told = false
    const tell = () => {
      if (told || !update.isReady()) return
      told = true
      notices.show(UPDATE_READY, {
        durationMs: null,
        acrossSessions: true,
        action: { label: 'Restart', onAction: () => restartOrWarn(notices, holdsTyping, update.restart) },
      })
    }
    tell()
    return update.subscribe(tell)
  }, [notices, update, holdsTyping])
}
