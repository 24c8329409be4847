import { describe, expect, test } from 'vitest'
import type { AuthClient, AuthUser } from '../types'
import { readStoredUser, reportStoredUserFirst } from './storedUser'

const apiKey = 'AIzaSyLocalEmulatorOnlyNotARealKey00000'

/** An auth service whose events the test sends by hand. */
function scriptedClient() {
  let listener: ((user: AuthUser | null) => void) | null = null
  const client: AuthClient = {
    onAuthStateChanged(next) {
      listener = next
      return () => {
        listener = null
      }
    },
    signInWithEmailAndPassword: async () => undefined,
    createUserWithEmailAndPassword: async () => ({ uid: 'new' }),
    signOut: async () => undefined,
  }
  return { client, emit: (user: AuthUser | null) => listener?.(user) }
}

const asha: AuthUser = { uid: 'asha', email: 'asha@example.com' }
const ravi: AuthUser = { uid: 'ravi', email: 'ravi@example.com' }

describe('the stored user', () => {
  test.each([
    {
      case: 'the stored user first, the service confirming it',
      stored: asha,
      service: [asha],
      seen: [asha],
    },
    {
      case: 'the stored user first, then the service signing it out',
      stored: asha,
      service: [null],
      seen: [asha, null],
    },
    {
      case: 'nobody stored: the service alone',
      stored: null,
      service: [null, ravi],
      seen: [null, ravi],
    },
  ])('reports $case', async ({ stored, service, seen }) => {
    const { client, emit } = scriptedClient()
    const events: (AuthUser | null)[] = []
    const read = Promise.resolve(stored)
    reportStoredUserFirst(client, read).onAuthStateChanged((user) => events.push(user))
    await read
    for (const user of service) emit(user)
    expect(events).toEqual(seen)
  })

  test('a service that answers before the store is read is not contradicted by it', async () => {
    const { client, emit } = scriptedClient()
    const events: (AuthUser | null)[] = []
    let readStore: (user: AuthUser | null) => void = () => undefined
    const stored = new Promise<AuthUser | null>((resolve) => {
      readStore = resolve
    })
    reportStoredUserFirst(client, stored).onAuthStateChanged((user) => events.push(user))
    emit(null)
    readStore(asha)
    await stored
    expect(events).toEqual([null])
  })

  test('is none, and leaves no database behind, where the SDK never stored anything', async () => {
    expect(await readStoredUser(apiKey, 'never-used')).toBeNull()
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain('firebaseLocalStorageDb')
  })
})
