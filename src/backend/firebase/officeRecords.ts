import type { FirebaseApp } from 'firebase/app'
import { type Auth, getIdTokenResult } from 'firebase/auth'
import {
  collection,
  collectionGroup,
  type DocumentData,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  query,
  startAfter,
  Timestamp,
  where,
} from 'firebase/firestore'
import { type PagedCursor, pageAfter, type ReadKind, startCursor } from '../officePaging'
import type { OfficeKind, OfficeRecord, OfficeRecords } from '../officeTypes'
import { attendanceFields, gatePassFields } from '../recordFields'
import type { AttendanceRecord, GatePassRecord, UserProfile } from '../types'

/** Records read from the server per kind and page: a page of the list costs at most twice this in reads. */
export const OFFICE_PAGE_SIZE = 25

const groups: Record<OfficeKind, { group: string; timeField: string; ownerField: string }> = {
  gatePass: { group: 'gatePasses', timeField: 'submittedAt', ownerField: 'submittedBy' },
  register: { group: 'attendance', timeField: 'savedAt', ownerField: 'savedBy' },
}

const dateOf = (value: unknown): Date | null => (value instanceof Timestamp ? value.toDate() : null)

function withDates(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, value instanceof Timestamp ? value.toDate() : value]),
  )
}

function officeRecord(kind: OfficeKind, found: QueryDocumentSnapshot): OfficeRecord {
  const data = found.data()
  const receivedAt = dateOf(data.receivedAt)
  if (kind === 'gatePass') {
    const record = gatePassFields(withDates(data) as GatePassRecord)
    return { kind, record, savedAt: record.submittedAt, receivedAt }
  }
  const record = attendanceFields(withDates(data) as AttendanceRecord)
  return { kind, record, savedAt: record.savedAt, receivedAt }
}

/** The office's reads: every user's records through collection-group queries, a page at a time. */
export function createOfficeRecords(
  app: FirebaseApp,
  auth: Auth,
  firestoreReady: () => Promise<unknown>,
): OfficeRecords {
  // The app's one Firestore, once the backend has started it with its cache and emulator settings.
  const database = () => firestoreReady().then(() => getFirestore(app))
  const readKind: ReadKind<QueryDocumentSnapshot> = async (kind, filter, after, size) => {
    const { group, timeField, ownerField } = groups[kind]
    const constraints: QueryConstraint[] = [
      ...(filter.person ? [where(ownerField, '==', filter.person)] : []),
      orderBy(timeField, 'desc'),
      ...(after ? [startAfter(after)] : []),
      limit(size),
    ]
    const snapshot = await getDocs(query(collectionGroup(await database(), group), ...constraints))
    return {
      records: snapshot.docs.map((found) => officeRecord(kind, found)),
      last: snapshot.docs.at(-1) ?? null,
    }
  }

  return {
    async hasOfficeRole() {
      const user = auth.currentUser
      if (!user) return false
      // A role taken back ends with the token: renewed here, so the page knows as soon as the server does.
      const token = await getIdTokenResult(user, true).catch(() => getIdTokenResult(user))
      return token.claims.office === true
    },

    firstPage: (filter) => pageAfter(startCursor<QueryDocumentSnapshot>(filter), readKind, OFFICE_PAGE_SIZE),

    nextPage: (cursor) => pageAfter(cursor as PagedCursor<QueryDocumentSnapshot>, readKind, OFFICE_PAGE_SIZE),

    async readProfiles() {
      const snapshot = await getDocs(collection(await database(), 'users'))
      return new Map(snapshot.docs.map((found) => [found.id, found.data() as UserProfile]))
    },
  }
}
