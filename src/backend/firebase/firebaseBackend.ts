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
import type { AuthClient, AuthUser, Backend, ProfileStore, UserProfile } from '../types'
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

function createdAt(creationTime: string | undefined): number | undefined {
  const time = creationTime ? Date.parse(creationTime) : Number.NaN
  return Number.isNaN(time) ? undefined : time
}

class FirebaseAuthClient implements AuthClient {
  constructor(private readonly auth: Auth) {}

  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (e: unknown) => void): () => void {
    return onAuthStateChanged(
      this.auth,
      (user) =>
        next(
          user
            ? { uid: user.uid, email: user.email, createdAt: createdAt(user.metadata.creationTime) }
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

/** Firestore is a large download; it arrives only when a profile is written. */
class LazyFirestoreProfiles implements ProfileStore {
  private writer: Promise<ProfileStore> | null = null

  constructor(
    private readonly app: FirebaseApp,
    private readonly emulatorHost?: string,
  ) {}

  preload(): void {
    void this.load().catch(() => undefined)
  }

  async setUserProfile(uid: string, profile: UserProfile): Promise<void> {
    await (await this.load()).setUserProfile(uid, profile)
  }

  private load(): Promise<ProfileStore> {
    this.writer ??= import('./firestoreProfiles').then((m) =>
      m.createFirestoreProfiles(this.app, this.emulatorHost),
    )
    this.writer.catch(() => {
      this.writer = null
    })
    return this.writer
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
  const profiles = new LazyFirestoreProfiles(app, settings.firestoreEmulatorHost)
  const client = new FirebaseAuthClient(auth)
  return {
    auth: stored ? reportStoredUserFirst(client, stored) : client,
    profiles,
    preloadProfiles: () => profiles.preload(),
  }
}
