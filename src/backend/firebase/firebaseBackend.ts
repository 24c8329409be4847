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
import {
  fieldNamed,
  idOf,
  ownerOf,
  type RecordKind,
  type RecordOf,
  recordFields,
  recordKinds,
} from '../recordKinds'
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
import { readStoredUser, reportStoredUserFirst } from './storedUser'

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

const placeOf = (waiting: boolean): RecordPlace => (waiting ? 'queue' : 'server')

function savedOf<K extends SavedKind>(list: K, documents: FoundDocument[]): SavedRecords[K] {
  const kind: RecordKind = recordKinds[list]
  return documents.map(({ data, waiting }) => ({
    ...recordFields(kind, data as RecordOf<RecordKind>),
    place: placeOf(waiting),
  })) as SavedRecords[K]
}

/** Where a user's records of a kind are, and the field they are ordered by. */
function collectionOf(uid: string, list: SavedKind) {
  const kind = recordKinds[list]
  return { path: `users/${uid}/${kind.collection}`, timeField: fieldNamed(kind, 'savedAt') }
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

  addGatePass(pass: GatePassRecord): Promise<KeptWrite> {
    return this.keep(recordKinds.gatePasses, pass)
  }

  saveAttendance(sheet: AttendanceRecord): Promise<KeptWrite> {
    return this.keep(recordKinds.registers, sheet)
  }

  private async keep<K extends RecordKind>(kind: K, record: RecordOf<K>): Promise<KeptWrite> {
    const owner = ownerOf(kind, record)
    const path = `users/${owner}/${kind.collection}/${idOf(kind, record)}`
    return (await this.load()).keepRecord(owner, path, { ...recordFields(kind, record) })
  }

  watchNewest<K extends SavedKind>(
    uid: string,
    kind: K,
    pageSize: number,
    next: (newest: NewestRecords<K>) => void,
    error?: (e: unknown) => void,
  ): () => void {
    const { path, timeField } = collectionOf(uid, kind)
    let stop: (() => void) | null = null
    let stopped = false
    const failed = (e: unknown) => error?.(e)
    this.load().then((writes) => {
      if (stopped) return
      stop = writes.watchNewestPage(
        path,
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
    const { path, timeField } = collectionOf(uid, kind)
    const writes = await this.load()
    const page = await writes.listPageAfter(path, timeField, after, pageSize)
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
  return {
    auth: stored ? reportStoredUserFirst(client, stored) : client,
    profiles: firestore,
    records: firestore,
    office: lazyOfficeRecords(app, auth, () => firestore.started()),
    preloadWrites: () => firestore.preload(),
    resumeQueuedWrites: (uid) => firestore.resumeQueuedWrites(uid),
  }
}
