import { type FirebaseApp, initializeApp } from 'firebase/app'
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Persistence,
} from 'firebase/auth'
import type { FirebaseProjectOptions } from '../../firebase_options'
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
import { StorageWatch } from '../storageWatch'
import type {
  AttendanceRecord,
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
  SignOff,
  UserProfile,
} from '../types'
import { addressLookClaim, addressLookId } from './addressLook'
import { FirebaseAuthClient } from './firebaseAuthClient'
import type { FirestoreWrites, FoundDocument, NewestPage } from './firestoreWrites'
import { lazyOfficeRecords } from './lazyOfficeRecords'
import { queuedWrites } from './queuedWrites'
import { watchAskingAgain } from './retriedWatch'
import { signOffOf } from './signOffData'
import { readStoredUser, reportStoredUserFirst, watchStoredUserDatabase } from './storedUser'

export interface FirebaseBackendSettings {
  options: FirebaseProjectOptions
  authEmulatorHost?: string
  firestoreEmulatorHost?: string
}

const placeOf = (waiting: boolean): RecordPlace => (waiting ? 'queue' : 'server')

function savedOf<K extends SavedKind>(list: K, documents: FoundDocument[]): SavedRecords[K] {
  const kind: RecordKind = recordKinds[list]
  return documents.map(({ data, waiting }) => ({
    ...recordFields(kind, data as RecordOf<RecordKind>),
    place: placeOf(waiting),
    signOff: signOffOf(data.signOff),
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
    /** The address of the account signed in now, as the Auth service holds it and the rules see it. */
    private readonly signedInEmail: () => string | null | undefined = () => undefined,
  ) {}

  preload(): void {
    void this.load().catch(() => undefined)
  }

  /** With the look of the account's address, which the rules want held before a profile is written. */
  async setUserProfile(uid: string, profile: UserProfile): Promise<KeptWrite> {
    const writes = await this.load()
    const email = (this.signedInUid() === uid && this.signedInEmail()) || profile.emailID
    const look = addressLookClaim(uid, await addressLookId(email))
    return writes.keep(uid, `users/${uid}`, { ...profileDocument(profile.uniqueId, profile) }, look)
  }

  /**
   * Holds the look of the account's address, alone: first thing in a sign-up compared by its looks, and at a
   * sign-in, for an account made before looks were held. Settles with the server's answer.
   */
  async claimAddressLook(uid: string, email: string): Promise<void> {
    const writes = await this.load()
    return writes.sendTogether(addressLookClaim(uid, await addressLookId(email)))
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
      stop = watchAskingAgain<NewestPage>(
        (page, refused) => writes.watchNewestPage(path, timeField, pageSize, page, refused),
        () => this.signedInUid() === uid,
        ({ documents, complete, settled }) => next({ records: savedOf(kind, documents), complete, settled }),
        failed,
      )
    }, failed)
    return () => {
      stopped = true
      stop?.()
    }
  }

  watchSignOffs(
    uid: string,
    kind: SavedKind,
    since: Date,
    next: (signedOff: { id: string; signOff: SignOff }[]) => void,
  ): () => void {
    let stop: (() => void) | null = null
    let stopped = false
    this.load().then(
      (writes) => {
        if (stopped) return
        stop = writes.watchSignedOff(collectionOf(uid, kind).path, since, (changed) =>
          next(
            changed.flatMap(({ id, signOff }) => {
              const read = signOffOf(signOff)
              return read ? [{ id, signOff: read }] : []
            }),
          ),
        )
      },
      () => undefined,
    )
    return () => {
      stopped = true
      stop?.()
    }
  }

  watchSent(uid: string, kind: SavedKind, id: string, sent: () => void): () => void {
    let stop: (() => void) | null = null
    let stopped = false
    this.load().then(
      (writes) => {
        if (!stopped) stop = writes.watchSent(`${collectionOf(uid, kind).path}/${id}`, sent)
      },
      () => undefined,
    )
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
  const firestore = new LazyFirestore(
    app,
    () => auth.currentUser?.uid,
    settings.firestoreEmulatorHost,
    () => auth.currentUser?.email,
  )
  const client = new FirebaseAuthClient(auth, (uid, email) => firestore.claimAddressLook(uid, email))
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
    office: lazyOfficeRecords({
      app,
      auth,
      authEmulatorHost: settings.authEmulatorHost,
      firestoreEmulatorHost: settings.firestoreEmulatorHost,
    }),
    preloadWrites: () => firestore.preload(),
    resumeQueuedWrites: (uid) => firestore.resumeQueuedWrites(uid),
    onStorageCleared: storage.subscribe,
  }
}
