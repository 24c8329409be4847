import type { AuthChange, AuthClient, AuthUser } from '../types'

/**
 * Where the Firebase SDK's IndexedDB persistence keeps the signed-in user. The page's start-up script reads
 * it too, before any of the app's code has arrived, to know which page a start shows.
 */
export function storedUserRecord(apiKey: string, appName = '[DEFAULT]') {
  return {
    database: 'firebaseLocalStorageDb',
    store: 'firebaseLocalStorage',
    key: `firebase:authUser:${apiKey}:${appName}`,
  } as const
}

/** Opens the database only if it exists: opening creates it otherwise, with none of the SDK's stores. */
function openExisting(name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    const opening = indexedDB.open(name)
    opening.onupgradeneeded = () => opening.transaction?.abort()
    opening.onsuccess = () => resolve(opening.result)
    opening.onerror = () => resolve(null)
    opening.onblocked = () => resolve(null)
  })
}

function toAuthUser(value: unknown): AuthUser | null {
  if (typeof value !== 'object' || value === null) return null
  const { uid, email, createdAt } = value as { uid?: unknown; email?: unknown; createdAt?: unknown }
  if (typeof uid !== 'string' || uid === '') return null
  const created = Number(createdAt)
  return {
    uid,
    email: typeof email === 'string' ? email : null,
    ...(Number.isFinite(created) ? { createdAt: created } : {}),
  }
}

/**
 * The signed-in user the SDK keeps on the device. The SDK reports it only after reloading it from the
 * server, which on a poor connection takes seconds, and keeps it anyway when the server cannot be reached.
 */
export async function readStoredUser(apiKey: string, appName: string): Promise<AuthUser | null> {
  const { database, store, key } = storedUserRecord(apiKey, appName)
  const db = await openExisting(database)
  if (!db) return null
  try {
    if (!db.objectStoreNames.contains(store)) return null
    const reading = db.transaction(store, 'readonly').objectStore(store).get(key)
    const record = await new Promise<unknown>((resolve) => {
      reading.onsuccess = () => resolve(reading.result)
      reading.onerror = () => resolve(undefined)
    })
    return toAuthUser((record as { value?: unknown } | undefined)?.value)
  } catch {
    return null
  } finally {
    db.close()
  }
}

/**
 * Reports the stored user as the first event when it is there before the service answers; the service's
 * own events follow, a repeat of the same user left out. A user the server no longer accepts is then
 * signed out by the SDK, which reports it.
 */
export function reportStoredUserFirst(client: AuthClient, stored: Promise<AuthUser | null>): AuthClient {
  return {
    onAuthStateChanged(next, error) {
      let reported: AuthUser | null | undefined
      let following = true
      const report = (user: AuthUser | null, change?: AuthChange) => {
        if (!following) return
        if (reported !== undefined && reported?.uid === user?.uid) return
        reported = user
        next(user, change)
      }
      stored.then(
        (user) => {
          if (user && reported === undefined) report(user)
        },
        () => undefined,
      )
      const stop = client.onAuthStateChanged(report, error)
      return () => {
        following = false
        stop()
      }
    },
    signInWithEmailAndPassword: (email, password) => client.signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: (email, password) =>
      client.createUserWithEmailAndPassword(email, password),
    signOut: () => client.signOut(),
  }
}

/**
 * Holds a connection to the SDK's database open for as long as someone is signed in, so that the browser
 * clearing the site's data is heard of: the browser then closes every connection itself. Given way to an
 * upgrade by the SDK; `cleared` is called once.
 */
export function watchStoredUserDatabase(apiKey: string, appName: string, cleared: () => void): () => void {
  let stopped = false
  let db: IDBDatabase | null = null
  void openExisting(storedUserRecord(apiKey, appName).database).then((opened) => {
    if (stopped) opened?.close()
    if (stopped || !opened) return
    db = opened
    opened.onclose = () => {
      db = null
      cleared()
    }
    opened.onversionchange = () => {
      opened.onclose = null
      opened.close()
      db = null
    }
  })
  return () => {
    stopped = true
    if (db) {
      db.onclose = null
      db.close()
    }
  }
}
