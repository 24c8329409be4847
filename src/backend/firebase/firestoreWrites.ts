import type { FirebaseApp } from 'firebase/app'
import {
  collection,
  connectFirestoreEmulator,
  type DocumentData,
  doc,
  documentId,
  type Firestore,
  getDocFromCache,
  getDocs,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  type QueryDocumentSnapshot,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  waitForPendingWrites,
  where,
  writeBatch,
} from 'firebase/firestore'
import type { KeptWrite } from '../types'
import { queuedWrites } from './queuedWrites'

export interface FirestoreWrites {
  /**
   * Replaces the document, and the documents `alongside` with it in one batch; resolves once the write sits in
   * the persistent local queue.
   */
  keep(
    uid: string,
    path: string,
    data: Record<string, unknown>,
    alongside?: DocumentWrite[],
  ): Promise<KeptWrite>
  /** Writes the documents in one batch; settles with the server's answer, which only the caller hears. */
  sendTogether(documents: DocumentWrite[]): Promise<void>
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
  /** Follows the documents of a collection the office signs off from `since` on, with each new sign-off. */
  watchSignedOff(
    path: string,
    since: Date,
    next: (signedOff: { id: string; signOff: unknown }[]) => void,
  ): () => void
  /** Calls `sent` once the document, written here and waiting in the queue, has reached the server. */
  watchSent(path: string, sent: () => void): () => void
  /**
   * Follows the newest `pageSize` of them, from the local cache while offline, and every one added since;
   * each document says whether it still waits in the queue for the server. Returns the function that stops.
   */
  watchNewestPage(
    path: string,
    timeField: string,
    pageSize: number,
    next: (page: NewestPage) => void,
    error: (e: unknown) => void,
  ): () => void
  /**
   * The next at most `pageSize` documents after the one saved at `at` with id `id`, newest first; from the
   * local cache, and not settled, where the server cannot be reached.
   */
  listPageAfter(
    path: string,
    timeField: string,
    after: { at: Date; id: string },
    pageSize: number,
  ): Promise<{ documents: FoundDocument[]; settled: boolean }>
}

export interface DocumentWrite {
  path: string
  data: Record<string, unknown>
}

export interface FoundDocument {
  id: string
  data: DocumentData
  waiting: boolean
}

export interface NewestPage {
  documents: FoundDocument[]
  /** No document is older than the last of these. */
  complete: boolean
  /** The server has answered at least once. */
  settled: boolean
}

const found = (snapshot: QueryDocumentSnapshot): FoundDocument => ({
  id: snapshot.id,
  data: withDates(snapshot.data({ serverTimestamps: 'estimate' })),
  waiting: snapshot.metadata.hasPendingWrites,
})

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
    async keep(uid, path, data, alongside = []) {
      const ref = doc(db, path)
      const batch = writeBatch(db)
      for (const other of alongside) batch.set(doc(db, other.path), other.data)
      const acknowledged = alongside.length === 0 ? setDoc(ref, data) : batch.set(ref, data).commit()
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

    sendTogether(documents) {
      const batch = writeBatch(db)
      for (const { path, data } of documents) batch.set(doc(db, path), data)
      return batch.commit()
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

    watchNewestPage(path, timeField, pageSize, next, error) {
      const newest = query(
        collection(db, path),
        orderBy(timeField, 'desc'),
        orderBy(documentId(), 'desc'),
        limit(pageSize),
      )
      // A newer record pushes the page's last one out of the query; records never change, so it stays shown,
      // and one still waiting for the server is followed on its own until the server has it.
      const pushedOut = new Map<string, FoundDocument>()
      const following = new Map<string, () => void>()
      let page: FoundDocument[] = []
      let settled = false
      // Told by the server's first answer: a page not filled then holds every record there was.
      let complete: boolean | null = null
      const report = () =>
        next({
          documents: [...page, ...[...pushedOut.values()].reverse()],
          complete: complete === true,
          settled,
        })
      const follow = (pushed: FoundDocument) =>
        writes.watchSent(`${path}/${pushed.id}`, () => {
          pushedOut.set(pushed.id, { ...pushed, waiting: false })
          following.delete(pushed.id)
          report()
        })
      const stop = onSnapshot(
        newest,
        { includeMetadataChanges: true },
        (snapshot) => {
          // Before the server's first answer the cache may hold older records with a gap above them.
          if (settled)
            for (const change of snapshot.docChanges())
              if (change.type === 'removed') {
                // A document gone from the query is not among its pending writes any longer, whether or not
                // it still waits: the page it was on says.
                const pushed = {
                  ...found(change.doc),
                  waiting: page.find((shown) => shown.id === change.doc.id)?.waiting ?? false,
                }
                pushedOut.set(pushed.id, pushed)
                if (pushed.waiting) following.set(pushed.id, follow(pushed))
              }
          settled ||= !snapshot.metadata.fromCache
          page = snapshot.docs.map(found)
          if (settled) complete ??= snapshot.size < pageSize
          report()
        },
        error,
      )
      return () => {
        stop()
        for (const unfollow of following.values()) unfollow()
      }
    },

    watchSignedOff(path, since, next) {
      const signedOff = query(collection(db, path), where('signOff.at', '>', Timestamp.fromDate(since)))
      return onSnapshot(
        signedOff,
        (snapshot) => {
          const changed = snapshot
            .docChanges()
            .filter((change) => change.type !== 'removed')
            .map((change) => ({ id: change.doc.id, signOff: change.doc.get('signOff') }))
          if (changed.length > 0) next(changed)
        },
        // Without it the page shows sign-offs as they were when read; nothing is lost.
        () => undefined,
      )
    },

    watchSent(path, sent) {
      let done = false
      const stop = onSnapshot(doc(db, path), { includeMetadataChanges: true }, (snapshot) => {
        if (done || snapshot.metadata.hasPendingWrites || !snapshot.exists()) return
        done = true
        sent()
        // Stopped outside the listener's own call, which the SDK does not expect.
        queueMicrotask(stop)
      })
      return () => {
        done = true
        stop()
      }
    },

    async listPageAfter(path, timeField, after, pageSize) {
      const snapshot = await getDocs(
        query(
          collection(db, path),
          orderBy(timeField, 'desc'),
          orderBy(documentId(), 'desc'),
          startAfter(Timestamp.fromDate(after.at), after.id),
          limit(pageSize),
        ),
      )
      return { documents: snapshot.docs.map(found), settled: !snapshot.metadata.fromCache }
    },
  }
  return writes
}
