import type { SavedKind } from '../backend/recordKinds'
import type { KeptWrite } from '../backend/types'
import { askToKeepForGood } from '../platform/storageKeeping'
import type { Notices } from './notices'
import { recordNotices } from './recordNotices'
import { warnIfStorageNearlyFull } from './storageNotices'

const PROBLEM_NOTICE_MS = 8000

/**
 * Keeps a record as every page keeps one: warns first while the phone's storage runs low, keeps it, tells of a
 * refusal the server sends later, and asks the browser to keep the site's storage for good. Resolves with
 * whether it is kept on the phone; when it is not, a notice has said why, and the page stays as it was.
 */
export async function keepRecord(
  notices: Notices,
  kind: SavedKind,
  keep: () => Promise<KeptWrite>,
): Promise<boolean> {
  const texts = recordNotices[kind]
  let kept: KeptWrite
  try {
    await warnIfStorageNearlyFull(notices)
    kept = await keep()
  } catch (e) {
    notices.show(texts.notKept(e), { durationMs: PROBLEM_NOTICE_MS })
    return false
  }
  kept.acknowledged.catch((e: unknown) => notices.show(texts.refused(e), { durationMs: PROBLEM_NOTICE_MS }))
  void askToKeepForGood()
  return true
}
