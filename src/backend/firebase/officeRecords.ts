import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app'
import {
  type Auth,
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  updateCurrentUser,
} from 'firebase/auth'
import {
  collection,
  collectionGroup,
  connectFirestoreEmulator,
  type DocumentData,
  type DocumentSnapshot,
  doc,
  type Firestore,
  getDocFromServer,
  getDocsFromServer,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  startAfter,
  Timestamp,
  where,
} from 'firebase/firestore'
import { type PagedCursor, pageAfter, type ReadKind, startCursor } from '../officePaging'
import type { DayRange, OfficeKind, OfficeRecord, OfficeRecords } from '../officeTypes'
import { attendanceFields, gatePassFields } from '../recordFields'
import type { AttendanceRecord, GatePassRecord, UserProfile } from '../types'
import { signOffHistoryOf, signOffOf } from './signOffData'

/** Records read from the server per kind and page: a page of the list costs at most twice this in reads. */
export const OFFICE_PAGE_SIZE = 25
/** Where the office role is kept, a document per account that only the Admin SDK writes (grantOffice.mjs). */
const ROLES_COLLECTION = 'roles'
/** Records a day's or a range's export reads at a time. */
const RANGE_READ_SIZE = 200

const groups: Record<OfficeKind, { group: string; timeField: string; ownerField: string }> = {
  gatePass: { group: 'gatePasses', timeField: 'submittedAt', ownerField: 'submittedBy' },
  register: { group: 'attendance', timeField: 'savedAt', ownerField: 'savedBy' },
}

const UNREADABLE_TIME = new Date(Number.NaN)
const dateOf = (value: unknown): Date | null => (value instanceof Timestamp ? value.toDate() : null)

/**
 * The stored fields as the app's types have them, whatever a document holds: a record another client wrote
 * past the rules of its day must not stop the page. A time that is not one is an invalid Date, a text that
 * is not one is shown as what it is.
 */
function readable(data: DocumentData, times: readonly string[]): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => {
      if (key === 'signOff' || key === 'signOffHistory') return [key, undefined]
      if (times.includes(key)) return [key, dateOf(value) ?? UNREADABLE_TIME]
      if (key === 'marks') return [key, typeof value === 'object' && value !== null ? value : {}]
      if (typeof value === 'boolean' || typeof value === 'string') return [key, value]
      return [key, value === undefined ? '' : JSON.stringify(value)]
    }),
  )
}

function officeRecord(kind: OfficeKind, found: DocumentSnapshot): OfficeRecord {
  const data = found.data() ?? {}
  const base = {
    key: found.ref.path,
    receivedAt: dateOf(data.receivedAt),
    signOff: signOffOf(data.signOff),
    signOffHistory: signOffHistoryOf(data.signOffHistory),
  }
  if (kind === 'gatePass') {
    const record = gatePassFields(readable(data, ['submittedAt']) as GatePassRecord)
    return { ...base, kind, record, savedAt: record.submittedAt }
  }
  const record = attendanceFields(readable(data, ['savedAt']) as AttendanceRecord)
  return { ...base, kind, record, savedAt: record.savedAt }
}

export interface OfficeConnection {
  /** The signed-in user's own copy of the app's Firebase app, whose reads are kept in memory only. */
  app: FirebaseApp
  auth: Auth
  authEmulatorHost?: string
  firestoreEmulatorHost?: string
}

/**
 * A Firestore of the office's own, signed in as the app's user, whose cache lives in memory only: other
 * crews' records and profiles are never written to this device's storage, and go with the user's sign-out.
 * The app's own Firestore, whose persistent cache holds the user's queued writes, is not touched.
 */
function officeDatabase({ app, auth, authEmulatorHost, firestoreEmulatorHost }: OfficeConnection) {
  let current: { uid: string; app: FirebaseApp; database: Promise<Firestore> } | null = null
  let made = 0
  const drop = () => {
    if (!current) return
    void deleteApp(current.app).catch(() => undefined)
    current = null
  }
  onAuthStateChanged(auth, (user) => {
    if (current && current.uid !== user?.uid) drop()
  })
  return (): Promise<Firestore> => {
    const user = auth.currentUser
    if (!user)
      return Promise.reject(Object.assign(new Error('Nobody is signed in.'), { code: 'unauthenticated' }))
    if (current?.uid === user.uid) return current.database
    drop()
    const own = initializeApp(app.options, `${app.name}-office-${++made}`)
    const ownAuth = initializeAuth(own, { persistence: inMemoryPersistence })
    if (authEmulatorHost)
      connectAuthEmulator(ownAuth, `http://${authEmulatorHost}`, { disableWarnings: true })
    const database = updateCurrentUser(ownAuth, user).then(() => {
      const db = initializeFirestore(own, { localCache: memoryLocalCache() })
      if (firestoreEmulatorHost) {
        const [host = 'localhost', port = '8080'] = firestoreEmulatorHost.split(':')
        connectFirestoreEmulator(db, host, Number(port))
      }
      return db
    })
    current = { uid: user.uid, app: own, database }
    database.catch(() => {
      if (current?.database === database) drop()
    })
    return database
  }
}

/** The office's reads: every user's records through collection-group queries, from the server only. */
export function createOfficeRecords(connection: OfficeConnection): OfficeRecords {
  const database = officeDatabase(connection)
  // One shape of query for the list, a day's export and a range's: an index each, with or without a person.
  const byDaysThenTime = (
    kind: OfficeKind,
    person: string | null,
    days: DayRange | null,
  ): QueryConstraint[] => {
    const { timeField, ownerField } = groups[kind]
    return [
      ...(person ? [where(ownerField, '==', person)] : []),
      ...(days ? [where('date', '>=', days.from), where('date', '<=', days.to)] : []),
      orderBy('date', 'desc'),
      orderBy(timeField, 'desc'),
    ]
  }
  const readKind: ReadKind<QueryDocumentSnapshot> = async (kind, filter, after, size) => {
    const constraints = [
      ...byDaysThenTime(kind, filter.person, filter.days),
      ...(after ? [startAfter(after)] : []),
      limit(size),
    ]
    const snapshot = await getDocsFromServer(
      query(collectionGroup(await database(), groups[kind].group), ...constraints),
    )
    return {
      records: snapshot.docs.map((found) => officeRecord(kind, found)),
      last: snapshot.docs.at(-1) ?? null,
    }
  }

  return {
    watchRole(next, error) {
      let stop: (() => void) | null = null
      let stopped = false
      database().then((db) => {
        const uid = connection.auth.currentUser?.uid
        if (stopped || !uid) return
        stop = onSnapshot(
          doc(db, ROLES_COLLECTION, uid),
          { includeMetadataChanges: true },
          (snapshot) => {
            // Only the server's word counts: a copy in memory may be from before a revoke.
            if (!snapshot.metadata.fromCache) next(snapshot.get('office') === true)
          },
          error,
        )
      }, error)
      return () => {
        stopped = true
        stop?.()
      }
    },

    firstPage: (filter) => pageAfter(startCursor<QueryDocumentSnapshot>(filter), readKind, OFFICE_PAGE_SIZE),

    nextPage: (cursor) => pageAfter(cursor as PagedCursor<QueryDocumentSnapshot>, readKind, OFFICE_PAGE_SIZE),

    async readDays(kind, days, person) {
      const db = await database()
      const records: OfficeRecord[] = []
      let after: QueryDocumentSnapshot | undefined
      for (;;) {
        const constraints = [
          ...byDaysThenTime(kind, person, days),
          ...(after ? [startAfter(after)] : []),
          limit(RANGE_READ_SIZE),
        ]
        const snapshot = await getDocsFromServer(
          query(collectionGroup(db, groups[kind].group), ...constraints),
        )
        records.push(...snapshot.docs.map((found) => officeRecord(kind, found)))
        after = snapshot.docs.at(-1)
        if (snapshot.size < RANGE_READ_SIZE) return records
      }
    },

    watchArrivals(since, next, error) {
      const stops: (() => void)[] = []
      let stopped = false
      database().then((db) => {
        if (stopped) return
        for (const kind of ['gatePass', 'register'] as const) {
          const arrived = query(
            collectionGroup(db, groups[kind].group),
            where('receivedAt', '>', Timestamp.fromDate(since)),
          )
          stops.push(
            onSnapshot(
              arrived,
              (snapshot) => {
                const found = snapshot
                  .docChanges()
                  .filter((change) => change.type !== 'removed')
                  .map((change) => officeRecord(kind, change.doc))
                if (found.length > 0) next(found)
              },
              error,
            ),
          )
        }
      }, error)
      return () => {
        stopped = true
        for (const stop of stops) stop()
      }
    },

    async readProfiles() {
      const snapshot = await getDocsFromServer(collection(await database(), 'users'))
      return new Map(snapshot.docs.map((found) => [found.id, found.data() as UserProfile]))
    },

    async readOfficeAccounts() {
      const snapshot = await getDocsFromServer(collection(await database(), ROLES_COLLECTION))
      return new Set(snapshot.docs.filter((found) => found.get('office') === true).map((found) => found.id))
    },

    async signOff(entry, decision, byName) {
      const db = await database()
      const uid = connection.auth.currentUser?.uid
      if (!uid) throw Object.assign(new Error('Nobody is signed in.'), { code: 'unauthenticated' })
      const ref = doc(db, entry.key)
      // Read and written in one transaction: a sign-off another office gave meanwhile goes to the history too.
      await runTransaction(db, async (transaction) => {
        const found = await transaction.get(ref)
        const stored = found.data() ?? {}
        const history: unknown[] = Array.isArray(stored.signOffHistory) ? stored.signOffHistory : []
        transaction.update(ref, {
          signOff: { ...decision, byUid: uid, byName, at: serverTimestamp() },
          signOffHistory: stored.signOff ? [...history, stored.signOff] : history,
        })
      })
      return officeRecord(entry.kind, await getDocFromServer(ref))
    },
  }
}
