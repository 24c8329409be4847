import { type FirebaseApp, initializeApp } from 'firebase/app'
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  type Persistence,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth'
import type { FirebaseProjectOptions } from '../../firebase_options'
import { authFailure } from '../authMessages'
import { profileDocument } from '../profileDocument'
import { attendanceFields, gatePassFields } from '../recordFields'
import { StorageWatch } from '../storageWatch'
import type {
  AttendanceRecord,
  AuthClient,
  AuthUser,
  Backend,
  GatePassRecord,
  KeptWrite,
  NewestRecords,
  OlderRecords,
  ProfileStore,
  RecordCursor,
  RecordPlace,
  RecordStore,
  SavedKind,
  SavedRecords,
  UserProfile,
} from '../types'
import type { FirestoreWrites, FoundDocument } from './firestoreWrites'
import { lazyOfficeRecords } from './lazyOfficeRecords'
import { queuedWrites } from './queuedWrites'
import { readStoredUser, reportStoredUserFirst, watchStoredUserDatabase } from './storedUser'

export interface FirebaseBackendSettings {
  options: FirebaseProjectOptions
  authEmulatorHost?: string
  firestoreEmulatorHost?: string
}

function isFirebaseAuthError(e: unknown): e is { code: string } {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { code?: unknown }).code === 'string' &&
    (e as { code: string }).code.startsWith('auth/')
  )
}

/** The SDK's own message is never readable text, so the page's text is chosen by code. */
async function readably<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call()
  } catch (e) {
    throw isFirebaseAuthError(e) ? authFailure(e.code) : e
  }
}

function serviceTime(time: string | undefined): number | undefined {
  const parsed = time ? Date.parse(time) : Number.NaN
  return Number.isNaN(parsed) ? undefined : parsed
}

class FirebaseAuthClient implements AuthClient {
  constructor(private readonly auth: Auth) {}

  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: unknown) => void): () => void {
    return onAuthStateChanged(
      this.auth,
      (user) =>
        next(
          user
            ? {
                uid: user.uid,
                email: user.email,
                createdAt: serviceTime(user.metadata.creationTime),
                lastSignInAt: serviceTime(user.metadata.lastSignInTime),
              }
            : null,
        ),
      error,
    )
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    await readably(() => signInWithEmailAndPassword(this.auth, email, password))
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }> {
    const credential = await readably(() => createUserWithEmailAndPassword(this.auth, email, password))
    return { uid: credential.user.uid }
  }

  signOut(): Promise<void> {
    return signOut(this.auth)
  }
}

const kinds: Record<SavedKind, { collection: string; timeField: string }> = {
  gatePasses: { collection: 'gatePasses', timeField: 'submittedAt' },
  registers: { collection: 'attendance', timeField: 'savedAt' },
}

const placeOf = (waiting: boolean): RecordPlace => (waiting ? 'queue' : 'server')

function savedOf<K extends SavedKind>(kind: K, documents: FoundDocument[]): SavedRecords[K] {
  return documents.map(({ data, waiting }) => ({
    ...(kind === 'gatePasses'
      ? gatePassFields(data as GatePassRecord)
      : attendanceFields(data as AttendanceRecord)),
    place: placeOf(waiting),
  })) as SavedRecords[K]
}

/** Firestore is a large download; it arrives only when something is written or waits to be sent. */
class LazyFirestore implements ProfileStore, RecordStore {
  private writes: Promise<FirestoreWrites> | null = null

  constructor(
    private readonly app: FirebaseApp,
    /** Who the SDK has signed in now, as Firestore sends as them. */
    private readonly signedInUid: () => string | undefined,
    private readonly emulatorHost?: string,
  ) {}

  preload(): void {
    void this.load().catch(() => undefined)
  }

  /** Resolves once the app's Firestore instance is started, for readers that query it themselves. */
  async started(): Promise<void> {
    await this.load()
  }

  async setUserProfile(uid: string, profile: UserProfile): Promise<KeptWrite> {
    return (await this.load()).keep(uid, `users/${uid}`, { ...profileDocument(profile.uniqueId, profile) })
  }

  async addGatePass(pass: GatePassRecord): Promise<KeptWrite> {
    const path = `users/${pass.submittedBy}/gatePasses/${pass.id}`
    return (await this.load()).keepRecord(pass.submittedBy, path, { ...gatePassFields(pass) })
  }

  async saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite> {
    const path = `users/${sheet.savedBy}/attendance/${sheet.id}`
    return (await this.load()).keepRecord(sheet.savedBy, path, { ...attendanceFields(sheet) })
  }

  async listGatePasses(uid: string): Promise<GatePassRecord[]> {
    const found = await (await this.load()).listNewestFirst(`users/${uid}/gatePasses`, 'submittedAt')
    return found.map((pass) => gatePassFields(pass as GatePassRecord))
  }

  async listAttendance(uid: string): Promise<AttendanceRecord[]> {
    const found = await (await this.load()).listNewestFirst(`users/${uid}/attendance`, 'savedAt')
    return found.map((sheet) => attendanceFields(sheet as AttendanceRecord))
  }

  watchNewest<K extends SavedKind>(
    uid: string,
    kind: K,
    pageSize: number,
    next: (newest: NewestRecords<K>) => void,
    error?: (e: unknown) => void,
  ): () => void {
    const { collection, timeField } = kinds[kind]
    let stop: (() => void) | null = null
    let stopped = false
    const failed = (e: unknown) => error?.(e)
    this.load().then((writes) => {
      if (stopped) return
      stop = writes.watchNewestPage(
        `users/${uid}/${collection}`,
        timeField,
        pageSize,
        ({ documents, complete, settled }) => next({ records: savedOf(kind, documents), complete, settled }),
        failed,
      )
    }, failed)
    return () => {
      stopped = true
      stop?.()
    }
  }

  async listOlder<K extends SavedKind>(
    uid: string,
    kind: K,
    after: RecordCursor,
    pageSize: number,
  ): Promise<OlderRecords<K>> {
    const { collection, timeField } = kinds[kind]
    const writes = await this.load()
    const page = await writes.listPageAfter(`users/${uid}/${collection}`, timeField, after, pageSize)
    return { records: savedOf(kind, page.documents), settled: page.settled }
  }

  /** Starting Firestore resumes the queue it kept for the signed-in user. */
  async resumeQueuedWrites(uid: string): Promise<string[]> {
    const earlier = queuedWrites.fromEarlierRuns(uid)
    if (earlier.length === 0) return []
    return (await this.load()).refusedOf(uid, earlier)
  }

  private load(): Promise<FirestoreWrites> {
    this.writes ??= import('./firestoreWrites').then((m) =>
      m.createFirestoreWrites(this.app, this.signedInUid, this.emulatorHost),
    )
    this.writes.catch(() => {
      this.writes = null
    })
    return this.writes
  }
}

export async function createFirebaseBackend(
  settings: FirebaseBackendSettings,
  { persistence = indexedDBLocalPersistence, appName }: { persistence?: Persistence; appName?: string } = {},
): Promise<Backend> {
  // No popup/redirect resolver: an e-mail and password app never needs the iframe it loads.
  const app = initializeApp(settings.options, appName)
  const auth = initializeAuth(app, { persistence })
  if (settings.authEmulatorHost) {
    connectAuthEmulator(auth, `http://${settings.authEmulatorHost}`, { disableWarnings: true })
  }
  // The start does not wait for the SDK, which reloads a stored user over the network first.
  const stored =
    persistence === indexedDBLocalPersistence ? readStoredUser(app.options.apiKey ?? '', app.name) : null
  const firestore = new LazyFirestore(app, () => auth.currentUser?.uid, settings.firestoreEmulatorHost)
  const client = new FirebaseAuthClient(auth)
  // The accounts are the server's: clearing the phone's storage takes only the sign-in and what waits unsent.
  const storage = new StorageWatch(false)
  if (persistence === indexedDBLocalPersistence) {
    let unwatch: (() => void) | null = null
    client.onAuthStateChanged((user) => {
      unwatch?.()
      unwatch = user ? watchStoredUserDatabase(app.options.apiKey ?? '', app.name, storage.markCleared) : null
    })
  }
  return {
    auth: stored ? reportStoredUserFirst(client, stored) : client,
    profiles: firestore,
    records: firestore,
    office: lazyOfficeRecords(app, auth, () => firestore.started()),
    preloadWrites: () => firestore.preload(),
    resumeQueuedWrites: (uid) => firestore.resumeQueuedWrites(uid),
    onStorageCleared: storage.subscribe,
  }
}
