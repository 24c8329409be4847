import type { RecordStore, SavedKind, SavedRecords } from '../backend/types'

type Kept<K extends SavedKind> = Omit<SavedRecords[K][number], 'place' | 'signOff'>

/**
 * The user's records of one kind, newest first, as the store's newest page has them once the server (if any)
 * has answered, without where each is or what the office said of it: for tests, which keep far fewer than a
 * page.
 */
export function keptRecords<K extends SavedKind>(
  store: RecordStore,
  uid: string,
  kind: K,
): Promise<Kept<K>[]> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | undefined
    let done = false
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      settle()
      stop?.()
    }
    stop = store.watchNewest(
      uid,
      kind,
      1000,
      ({ records, settled }) => {
        if (settled)
          finish(() => resolve(records.map(({ place: _, signOff: __, ...record }) => record as Kept<K>)))
      },
      (e) => finish(() => reject(e)),
    )
    // The first answer may come before the watch is even set up.
    if (done) stop()
  })
}
