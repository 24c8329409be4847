import { openDB } from 'idb'
import { describe, expect, test, vi } from 'vitest'
import type { AuthFailure, ProfileFields } from '../types'
import { createDeviceBackend } from './deviceBackend'
import { derivePasswordHash, PBKDF2_ITERATIONS } from './passwordHash'

let unique = 0
const databaseName = () => `device-${unique++}`
const quick = { iterations: 1000, channelName: undefined }
const badlyFormatted = 'The email address is badly formatted.'
const blocked = 'We have blocked all requests from this device due to unusual activity. Try again later.'
const wrongCredential = 'The supplied auth credential is incorrect, malformed or has expired.'
const profile: ProfileFields = { name: 'Asha', phoneno: '0123456', emailID: 'a@b.co', address: 'Site 4' }

/** Every text stored anywhere in the database, bytes read as UTF-8 too. */
async function everyStoredText(name: string): Promise<string> {
  const db = await openDB(name)
  const texts: string[] = []
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value)
    else if (value instanceof Uint8Array) texts.push(new TextDecoder().decode(value))
    else if (value && typeof value === 'object') Object.values(value).forEach(collect)
  }
  for (const store of db.objectStoreNames) collect(await db.getAll(store))
  db.close()
  return texts.join('\n')
}

async function outcomes(attempts: (Promise<unknown> | undefined)[]): Promise<string[]> {
  const settled = await Promise.allSettled(attempts)
  return settled.map((s) => (s.status === 'fulfilled' ? 'signed in' : (s.reason as AuthFailure).message))
}

describe('the on-device backend', () => {
  test('keeps no password, only a salted PBKDF2-SHA256 hash with 600,000 iterations', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name, channelName: undefined })
    await backend.auth.createUserWithEmailAndPassword('Site.Lead@Example.com', 'correct horse')
    await backend.auth.createUserWithEmailAndPassword('second@example.com', 'correct horse')
    expect(await everyStoredText(name)).not.toContain('correct horse')
    const db = await openDB(name)
    const accounts = await db.getAll('accounts')
    db.close()
    expect(accounts.map((a) => a.email)).toEqual(['second@example.com', 'site.lead@example.com'])
    for (const account of accounts) {
      expect(account.iterations).toBe(PBKDF2_ITERATIONS)
      expect(account.salt).toHaveLength(16)
      expect(Array.from(account.hash)).toEqual(
        Array.from(await derivePasswordHash('correct horse', account.salt, PBKDF2_ITERATIONS)),
      )
    }
    expect(accounts[0].salt).not.toEqual(accounts[1].salt)
  })

  test('keeps the session across a restart, and a sign-out ends it', async () => {
    const name = databaseName()
    const first = await createDeviceBackend({ databaseName: name, ...quick })
    const { uid } = await first.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
    const restarted = await createDeviceBackend({ databaseName: name, ...quick })
    const seen = await new Promise((resolve) => restarted.auth.onAuthStateChanged(resolve))
    expect(seen).toMatchObject({ uid, email: 'lead@example.com' })
    await restarted.auth.signOut()
    const again = await createDeviceBackend({ databaseName: name, ...quick })
    expect(await new Promise((resolve) => again.auth.onAuthStateChanged(resolve))).toBeNull()
  })

  test('locks an address after five failures, for longer each time, even against the right password', async () => {
    let now = 1_000_000
    const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick, now: () => now })
    await backend.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
    await backend.auth.signOut()
    const guess = () => backend.auth.signInWithEmailAndPassword('lead@example.com', 'guess')
    const right = () => backend.auth.signInWithEmailAndPassword('lead@example.com', 'secret1')

    expect(await outcomes([guess(), guess(), guess(), guess(), guess()])).toEqual(
      Array(5).fill(wrongCredential),
    )
    expect(await outcomes([right()])).toEqual([blocked])
    now += 61_000
    expect(await outcomes([guess(), guess(), guess(), guess(), guess(), right()])).toEqual([
      ...Array(5).fill(wrongCredential),
      blocked,
    ])
    now += 61_000
    expect(await outcomes([right()])).toEqual([blocked])
    now += 4 * 60_000
    expect(await outcomes([right()])).toEqual(['signed in'])
  })

  test('refuses a locked address without deriving the password, so a locked phone does no hashing', async () => {
    const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
    await backend.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
    await backend.auth.signOut()
    const guesses = Array.from({ length: 5 }, () =>
      backend.auth.signInWithEmailAndPassword('lead@example.com', 'guess'),
    )
    expect(await outcomes(guesses)).toEqual(Array(5).fill(wrongCredential))
    const derive = vi.spyOn(crypto.subtle, 'deriveBits')
    try {
      expect(
        await outcomes([backend.auth.signInWithEmailAndPassword('lead@example.com', 'secret1')]),
      ).toEqual([blocked])
      expect(derive).not.toHaveBeenCalled()
    } finally {
      derive.mockRestore()
    }
  })

  test.each([
    { case: 'in one tab', tabs: 1 },
    { case: 'from two tabs', tabs: 2 },
  ])(
    'twenty guesses at once $case are counted one by one: five are checked, the rest refused',
    async ({ tabs }) => {
      const name = databaseName()
      const backends = await Promise.all(
        Array.from({ length: tabs }, () => createDeviceBackend({ databaseName: name, ...quick })),
      )
      await backends[0]?.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
      await backends[0]?.auth.signOut()
      const guesses = Array.from({ length: 20 }, (_, i) =>
        backends[i % tabs]?.auth.signInWithEmailAndPassword('lead@example.com', `guess ${i}`),
      )
      const seen = await outcomes(guesses)
      expect(seen.filter((o) => o === wrongCredential)).toHaveLength(5)
      expect(seen.filter((o) => o === blocked)).toHaveLength(15)
      expect(
        await outcomes([backends[0]?.auth.signInWithEmailAndPassword('lead@example.com', 'secret1')]),
      ).toEqual([blocked])
    },
  )

  test.each([
    { case: 'a zero-width space', email: 'le\u200Bad@example.com' },
    { case: 'a right-to-left override', email: 'lead\u202E@example.com' },
    { case: 'a control character', email: 'lead\u0007@example.com' },
    { case: 'a byte order mark', email: '\uFEFFlead@example.com' },
    { case: 'more than 254 characters', email: `${'a'.repeat(243)}@example.com` },
  ])('refuses an address with $case as badly formatted', async ({ email }) => {
    const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
    expect(await outcomes([backend.auth.createUserWithEmailAndPassword(email, 'secret1')])).toEqual([
      badlyFormatted,
    ])
    expect(await outcomes([backend.auth.signInWithEmailAndPassword(email, 'secret1')])).toEqual([
      badlyFormatted,
    ])
  })

  test('finds an account whatever the case and Unicode form of the address it is typed in', async () => {
    const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
    await backend.auth.createUserWithEmailAndPassword('Ren\u0065\u0301@Example.com', 'secret1')
    await backend.auth.signOut()
    expect(
      await outcomes([backend.auth.createUserWithEmailAndPassword('RENÉ@example.COM', 'secret2')]),
    ).toEqual(['The email address is already in use by another account.'])
    expect(await outcomes([backend.auth.signInWithEmailAndPassword('rené@example.com', 'secret1')])).toEqual([
      'signed in',
    ])
  })

  describe('addresses that look alike', () => {
    const inUse = 'The email address is already in use by another account.'

    const signedIn = 'signed in'
    test.each([
      {
        case: 'a Cyrillic а',
        existing: 'lead@example.com',
        typed: 'le\u0430d@example.com',
        signUp: inUse,
        signIn: signedIn,
      },
      {
        case: 'full-width letters',
        existing: 'lead@example.com',
        typed: '\uFF4C\uFF45\uFF41\uFF44@example.com',
        signUp: inUse,
        signIn: signedIn,
      },
      {
        case: 'a grapheme joiner',
        existing: 'lead@example.com',
        typed: 'le\u034Fad@example.com',
        signUp: badlyFormatted,
        signIn: badlyFormatted,
      },
      {
        case: 'a Hangul filler',
        existing: 'lead@example.com',
        typed: 'lead\u3164@example.com',
        signUp: badlyFormatted,
        signIn: badlyFormatted,
      },
      {
        case: 'ς for σ',
        existing: 'kostaσ@example.gr',
        typed: 'kostaς@example.gr',
        signUp: inUse,
        signIn: signedIn,
      },
      {
        case: 'SS for ß',
        existing: 'straße@example.de',
        typed: 'STRASSE@example.de',
        signUp: inUse,
        signIn: signedIn,
      },
      {
        case: 'upper case',
        existing: 'lead@example.com',
        typed: 'LEAD@Example.COM',
        signUp: inUse,
        signIn: signedIn,
      },
    ])(
      'make no second account, storing nothing, for $case; a sign-in with it: $signIn',
      async ({ existing, typed, signUp, signIn }) => {
        const name = databaseName()
        const backend = await createDeviceBackend({ databaseName: name, ...quick })
        await backend.auth.createUserWithEmailAndPassword(existing, 'secret1')
        await backend.auth.signOut()
        const stored = await everyStoredText(name)
        expect(await outcomes([backend.auth.createUserWithEmailAndPassword(typed, 'secret2')])).toEqual([
          signUp,
        ])
        expect(await everyStoredText(name)).toBe(stored)
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(typed, 'secret1')])).toEqual([signIn])
      },
    )

    test('share one failure count and one lock, however the address is spelt', async () => {
      let now = 1_000_000
      const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick, now: () => now })
      const { uid } = await backend.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
      await backend.auth.signOut()
      const spellings = [
        'lead@example.com',
        'le\u0430d@example.com',
        '\uFF4C\uFF45\uFF41\uFF44@example.com',
        'LEAD@example.com',
        'l\u0435ad@example.com',
      ]
      const signIn = (email: string, password: string) =>
        backend.auth.signInWithEmailAndPassword(email, password)
      expect(await outcomes(spellings.map((email) => signIn(email, 'guess')))).toEqual(
        Array(5).fill(wrongCredential),
      )
      expect(await outcomes(spellings.map((email) => signIn(email, 'secret1')))).toEqual(
        Array(5).fill(blocked),
      )
      now += 61_000
      expect(await outcomes([signIn('le\u0430d@example.com', 'secret1')])).toEqual(['signed in'])
      expect(await new Promise((resolve) => backend.auth.onAuthStateChanged(resolve))).toMatchObject({
        uid,
        email: 'lead@example.com',
      })
    })

    test('keep every account made under the earlier key, each reached as before and by its look-alikes', async () => {
      const name = databaseName()
      const earlier = await openDB(name, 2, {
        upgrade(db) {
          db.createObjectStore('accounts', { keyPath: 'email' }).createIndex('byUid', 'uid', { unique: true })
          db.createObjectStore('users')
          db.createObjectStore('session')
          db.createObjectStore('failures', { keyPath: 'email' })
          db.createObjectStore('gatePasses', { keyPath: 'id' }).createIndex('byUser', [
            'submittedBy',
            'submittedAt',
          ])
          db.createObjectStore('attendance', { keyPath: 'id' }).createIndex('byUser', ['savedBy', 'savedAt'])
        },
      })
      // Made before addresses were folded and compared by their look: the first two are one address now.
      const made = [
        { email: 'straße@example.de', password: 'secret1' },
        { email: 'strasse@example.de', password: 'secret2' },
        { email: 'le\u0430d@example.com', password: 'secret3' },
      ]
      for (const [i, { email, password }] of made.entries()) {
        const salt = crypto.getRandomValues(new Uint8Array(16))
        const hash = await derivePasswordHash(password, salt, 1000)
        await earlier.add('accounts', { email, uid: `uid-${i}`, salt, hash, iterations: 1000, createdAt: i })
      }
      earlier.close()

      const backend = await createDeviceBackend({ databaseName: name, ...quick })
      const signIn = (email: string, password: string) =>
        backend.auth.signInWithEmailAndPassword(email, password)
      expect(
        await outcomes([
          signIn('Straße@example.de', 'secret1'),
          signIn('STRASSE@example.de', 'secret2'),
          signIn('lead@example.com', 'secret3'),
        ]),
      ).toEqual(Array(3).fill('signed in'))
      expect(
        await outcomes([backend.auth.createUserWithEmailAndPassword('LEAD@example.com', 'secret4')]),
      ).toEqual([inUse])
      expect(
        await outcomes([signIn('lead@example.com', 'secret3'), signIn('Straße@example.de', 'secret1')]),
      ).toEqual(['signed in', 'signed in'])
      const db = await openDB(name)
      expect((await db.getAll('accounts')).map((a) => a.uid).sort()).toEqual(['uid-0', 'uid-1', 'uid-2'])
      db.close()
    })
  })

  test('creates one account when the same sign-up is sent twice at once', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name, ...quick })
    const results = await Promise.allSettled([
      backend.auth.createUserWithEmailAndPassword('twice@example.com', 'secret1'),
      backend.auth.createUserWithEmailAndPassword('twice@example.com', 'secret1'),
    ])
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    const db = await openDB(name)
    expect(await db.count('accounts')).toBe(1)
    db.close()
  })

  test('keeps account, session and profile of a sign-up together, or none of them', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name, ...quick })
    const { uid } = (await backend.createUserWithProfile?.('asha@example.com', 'secret1', profile)) ?? {
      uid: '',
    }
    const unstorable = { ...profile, name: (() => 'not storable') as unknown as string }
    await expect(backend.createUserWithProfile?.('ravi@example.com', 'secret1', unstorable)).rejects.toThrow()
    const db = await openDB(name)
    expect(await db.getAll('users')).toEqual([{ ...profile, uniqueId: uid }])
    expect((await db.getAll('accounts')).map((a) => a.email)).toEqual(['asha@example.com'])
    expect(await db.get('session', 'current')).toMatchObject({ uid })
    db.close()
  })

  test('replaces a profile document whole, with exactly its five fields', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name, ...quick })
    const stored = { ...profile, uniqueId: 'u1' }
    await backend.profiles.setUserProfile('u1', { ...stored, extra: 'dropped' } as typeof stored)
    await backend.profiles.setUserProfile('u1', { ...stored, address: 'Site 5' })
    const db = await openDB(name)
    expect(await db.get('users', 'u1')).toEqual({ ...stored, address: 'Site 5' })
    db.close()
  })
})
