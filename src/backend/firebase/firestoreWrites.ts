import type { FirebaseApp } from 'firebase/app'
import {
  collection,
  connectFirestoreEmulator,
  type DocumentData,
  doc,
  type Firestore,
  getDocFromCache,
  getDocs,
  initializeFirestore,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  waitForPendingWrites,
} from 'firebase/firestore'
import type { KeptWrite } from '../types'
import { queuedWrites } from './queuedWrites'

export interface FirestoreWrites {
  /** Replaces the document; resolves once the write sits in the persistent local queue. */
  keep(uid: string, path: string, data: Record<string, unknown>): Promise<KeptWrite>
  /**
   * The same for a record, stamped with the server's time of arrival (`receivedAt`), which the rules compare
   * with the phone's time of saving. Lists and the app's records leave that field out.
   */
  keepRecord(uid: string, path: string, data: Record<string, unknown>): Promise<KeptWrite>
  /**
   * Waits for the server's answers to these writes of `uid`'s earlier run; resolves with the refused ones.
   * Only a refusal counts as one: should `uid` be signed in no longer (the account deleted meanwhile), the
   * writes stay in that user's queue, unanswered, and none is reported.
   */
  refusedOf(uid: string, paths: readonly string[]): Promise<string[]>
  /** The documents of a collection, newest first by the given time field, with times as Dates. */
  listNewestFirst(path: string, timeField: string): Promise<DocumentData[]>
  /**
   * Follows the same, from the local cache while offline; each document says whether it still waits in the
   * queue for the server. Returns the function that stops.
   */
  watchNewestFirst(
    path: string,
    timeField: string,
    next: (documents: { data: DocumentData; waiting: boolean }[]) => void,
    error: (e: unknown) => void,
  ): () => void
}

function withDates(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, value instanceof Timestamp ? value.toDate() : value]),
  )
}

/**
 * A write made offline waits in the persistent cache and survives a reload until it is sent. The full SDK's
 * write promise settles only with the server's answer, so "kept" is told by reading the document back from the
 * local cache: Firestore runs its operations in order, so that read sees the write once it is stored.
 */
export function createFirestoreWrites(
  app: FirebaseApp,
  signedInUid: () => string | undefined,
  emulatorHost?: string,
): FirestoreWrites {
  const db: Firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  })
  if (emulatorHost) {
    const [host = 'localhost', port = '8080'] = emulatorHost.split(':')
    connectFirestoreEmulator(db, host, Number(port))
  }
  const writes: FirestoreWrites = {
    async keep(uid, path, data) {
      const ref = doc(db, path)
      const acknowledged = setDoc(ref, data)
      acknowledged.catch(() => undefined)
      try {
        await getDocFromCache(ref)
      } catch (e) {
        // Not in the cache: the write itself failed, and its own error says why.
        await acknowledged
        throw e
      }
      queuedWrites.add(uid, path)
      return {
        acknowledged: acknowledged.finally(() => queuedWrites.answered([path])),
      }
    },

    keepRecord(uid, path, data) {
      return writes.keep(uid, path, { ...data, receivedAt: serverTimestamp() })
    },

    async refusedOf(uid, paths) {
      const stillSignedIn = () => signedInUid() === uid
      if (!stillSignedIn()) return []
      await waitForPendingWrites(db)
      // Firestore waits on the queue of whoever is signed in: another user's answers say nothing of these.
      if (!stillSignedIn()) return []
      const refused: string[] = []
      for (const path of paths) {
        // A refused write is rolled back, so its document is no longer in the cache.
        const found = await getDocFromCache(doc(db, path)).then(
          (snapshot) => snapshot.exists(),
          () => false,
        )
        if (!found) refused.push(path)
      }
      queuedWrites.answered(paths)
      return refused
    },

    watchNewestFirst(path, timeField, next, error) {
      return onSnapshot(
        query(collection(db, path), orderBy(timeField, 'desc')),
        { includeMetadataChanges: true },
        (snapshot) =>
          next(
            snapshot.docs.map((found) => ({
              data: withDates(found.data({ serverTimestamps: 'estimate' })),
              waiting: found.metadata.hasPendingWrites,
            })),
          ),
        error,
      )
    },

    async listNewestFirst(path, timeField) {
      const snapshot = await getDocs(query(collection(db, path), orderBy(timeField, 'desc')))
      return snapshot.docs.map((found) => withDates(found.data()))
    },
  }
  return writes
}
