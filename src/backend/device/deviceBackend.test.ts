import { openDB } from 'idb'
import unhomoglyph from 'unhomoglyph'
import { describe, expect, test, vi } from 'vitest'
import { plainAsciiLookalikes, reachedWith, signedInAs } from '../../testing/accounts'
import {
  badAddresses,
  badlyFormatted,
  inUse,
  lookalikesOfTheirOwn,
  looksInUse,
  oneAddressCases,
  refusedLookalikes,
  signedIn,
  wrongCredential,
} from '../../testing/addressCases'
import type { AuthFailure, Backend, ProfileFields } from '../types'
import { createDeviceBackend } from './deviceBackend'
import { derivePasswordHash, PBKDF2_ITERATIONS } from './passwordHash'

let unique = 0
const databaseName = () => `device-${unique++}`
const quick = { iterations: 1000, channelName: undefined }
const blocked = 'We have blocked all requests from this device due to unusual activity. Try again later.'
const lookalikeTable = vi.hoisted(() => ({ reachable: true }))
// Offline on a first visit, the confusables table never arrives.
vi.mock('../accountEmail', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../accountEmail')>()
  return {
    ...actual,
    loadLookalikeKey: () =>
      lookalikeTable.reachable ? actual.loadLookalikeKey() : Promise.reject(new Error('offline')),
  }
})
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

async function madeAndLeft(backend: Backend, email: string, password: string): Promise<string> {
  const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password)
  await backend.auth.signOut()
  return uid
}

/** A database as an earlier version of the app left it: these accounts, the first one signed in. */
async function earlierDatabase(
  name: string,
  version: number,
  made: { email: string; password: string }[],
  kept: (email: string) => object,
): Promise<string[]> {
  const db = await openDB(name, version, {
    upgrade(db) {
      const accounts = db.createObjectStore('accounts', { keyPath: 'email' })
      accounts.createIndex('byUid', 'uid', { unique: true })
      if (version >= 3) accounts.createIndex('byLookalike', 'lookalike')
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
  const uids = made.map((_, i) => `uid-${i}`)
  for (const [i, { email, password }] of made.entries()) {
    const salt = crypto.getRandomValues(new Uint8Array(16))
    const hash = await derivePasswordHash(password, salt, 1000)
    await db.add('accounts', {
      email,
      ...kept(email),
      uid: uids[i],
      salt,
      hash,
      iterations: 1000,
      createdAt: i,
    })
  }
  await db.put('session', { uid: uids[0], email: made[0]?.email, createdAt: 0 }, 'current')
  db.close()
  return uids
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

  test("tells another tab's sign-in and sign-out as made elsewhere, and its own as made here", async () => {
    const name = databaseName()
    const options = { databaseName: name, iterations: 1000, channelName: `tabs-${name}` }
    const [here, there] = await Promise.all([createDeviceBackend(options), createDeviceBackend(options)])
    const seen: [string | null, boolean | undefined][] = []
    here.auth.onAuthStateChanged((user, change) => seen.push([user?.uid ?? null, change?.madeHere]))
    const { uid } = await there.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
    await vi.waitFor(() =>
      expect(seen).toEqual([
        [null, undefined],
        [uid, false],
      ]),
    )
    await there.auth.signOut()
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([null, false]))
    await here.auth.signInWithEmailAndPassword('lead@example.com', 'secret1')
    expect(seen.at(-1)).toEqual([uid, true])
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

  test('a lock on an address without an account does not hold the account made for it later', async () => {
    const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
    const guess = (email: string) => backend.auth.signInWithEmailAndPassword(email, 'guess')
    expect(await outcomes(Array.from({ length: 5 }, () => guess('new@example.com')))).toEqual(
      Array(5).fill(wrongCredential),
    )
    expect(await outcomes([guess('NEW@example.com.')])).toEqual([blocked])
    const uid = await madeAndLeft(backend, 'New@Example.com', 'secret1')
    expect(await reachedWith(backend, 'new@example.com', 'secret1')).toBe(uid)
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

  // The sign-in page looks the address up as its field is left; what changes before Login is still seen.
  test.each([
    {
      case: 'an account made in another tab after the address was looked up',
      before: async () => undefined,
      meanwhile: (other: Backend) => madeAndLeft(other, 'lead@example.com', 'secret1'),
      prepared: 'lead@example.com',
      password: 'secret1',
      expected: 'lead',
    },
    {
      case: 'a lock set in another tab after the address was looked up',
      before: (other: Backend) => madeAndLeft(other, 'lead@example.com', 'secret1'),
      meanwhile: (other: Backend) =>
        outcomes(
          Array.from({ length: 5 }, () => other.auth.signInWithEmailAndPassword('lead@example.com', 'guess')),
        ),
      prepared: 'lead@example.com',
      password: 'secret1',
      expected: blocked,
    },
    {
      case: 'a wrong password for the address looked up',
      before: (other: Backend) => madeAndLeft(other, 'lead@example.com', 'secret1'),
      meanwhile: async () => undefined,
      prepared: 'lead@example.com',
      password: 'secret2',
      expected: wrongCredential,
    },
    {
      case: 'another address than the one looked up',
      before: async (other: Backend) => {
        await madeAndLeft(other, 'lead@example.com', 'secret1')
        await madeAndLeft(other, 'crew@example.com', 'secret2')
      },
      meanwhile: async () => undefined,
      prepared: 'crew@example.com',
      password: 'secret1',
      expected: 'lead',
    },
  ])('a sign-in looked up ahead meets $case', async ({ before, meanwhile, prepared, password, expected }) => {
    const name = databaseName()
    const [tab, other] = await Promise.all([
      createDeviceBackend({ databaseName: name, ...quick }),
      createDeviceBackend({ databaseName: name, ...quick }),
    ])
    await before(other)
    tab.auth.prepareSignIn?.(prepared)
    await meanwhile(other)
    const reached = await reachedWith(tab, 'lead@example.com', password)
    if (expected === 'lead') {
      expect(reached).toBe(await reachedWith(other, 'lead@example.com', 'secret1'))
      expect(reached).not.toBeNull()
    } else expect(reached).toBe(expected)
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

  test.each(badAddresses)('refuses an address with $case as badly formatted', async ({ email }) => {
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

  describe('addresses', () => {
    test.each(oneAddressCases)(
      'make no second account, storing nothing, for $case; a sign-in with it: $signIn',
      async ({ existing, typed, signUp, signIn }) => {
        const name = databaseName()
        const backend = await createDeviceBackend({ databaseName: name, ...quick })
        const uid = await madeAndLeft(backend, existing, 'secret1')
        const stored = await everyStoredText(name)
        expect(await outcomes([backend.auth.createUserWithEmailAndPassword(typed, 'secret2')])).toEqual([
          signUp,
        ])
        expect(await everyStoredText(name)).toBe(stored)
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(typed, 'secret1')])).toEqual([signIn])
        expect(await signedInAs(backend)).toBe(signIn === signedIn ? uid : null)
      },
    )

    test('share one failure count and one lock, however the one address is spelt', async () => {
      let now = 1_000_000
      const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick, now: () => now })
      const uid = await madeAndLeft(backend, 'lead@example.com', 'secret1')
      const spellings = [
        'lead@example.com',
        'lead@example.com.',
        '\uFF4C\uFF45\uFF41\uFF44@example.com',
        'LEAD@example.com',
        'Lead@Example.COM.',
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
      expect(await outcomes([signIn('lead@example.com.', 'secret1')])).toEqual([signedIn])
      expect(await signedInAs(backend)).toBe(uid)
    })

    test.each(plainAsciiLookalikes)(
      'that look alike in plain ASCII lock apart: five wrong passwords for $first leave $second open',
      async ({ first, second }) => {
        const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
        const [firstEmail, secondEmail] = [`${first}@example.com`, `${second}@example.com`]
        await madeAndLeft(backend, firstEmail, 'first pass')
        const secondUid = await madeAndLeft(backend, secondEmail, 'second pass')
        const guesses = Array.from({ length: 5 }, () =>
          backend.auth.signInWithEmailAndPassword(firstEmail, 'second pass'),
        )
        expect(await outcomes(guesses)).toEqual(Array(5).fill(wrongCredential))
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(firstEmail, 'first pass')])).toEqual([
          blocked,
        ])
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(secondEmail, 'second pass')])).toEqual(
          [signedIn],
        )
        expect(await signedInAs(backend)).toBe(secondUid)
      },
    )

    test.each([
      { case: 'in plain ASCII', existing: 'am@example.com', typed: 'arn@example.com' },
      { case: 'with a Cyrillic а', existing: 'am@example.com', typed: '\u0430m@example.com' },
    ])(
      'an unknown address that looks like one in use $case is locked under its own key, not that one',
      async ({ existing, typed }) => {
        const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
        const uid = await madeAndLeft(backend, existing, 'secret1')
        const guesses = Array.from({ length: 5 }, () =>
          backend.auth.signInWithEmailAndPassword(typed, 'secret1'),
        )
        expect(await outcomes(guesses)).toEqual(Array(5).fill(wrongCredential))
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(typed, 'secret1')])).toEqual([blocked])
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(existing, 'secret1')])).toEqual([
          signedIn,
        ])
        expect(await signedInAs(backend)).toBe(uid)
      },
    )

    test.each(refusedLookalikes)(
      'outside ASCII: a sign-up with $case that looks like an address in use is refused, and reaches nothing',
      async ({ existing, typed }) => {
        const name = databaseName()
        const backend = await createDeviceBackend({ databaseName: name, ...quick })
        await madeAndLeft(backend, existing, 'secret1')
        const stored = await everyStoredText(name)
        expect(await outcomes([backend.auth.createUserWithEmailAndPassword(typed, 'secret2')])).toEqual([
          looksInUse,
        ])
        expect(await everyStoredText(name)).toBe(stored)
        expect(await outcomes([backend.auth.signInWithEmailAndPassword(typed, 'secret1')])).toEqual([
          wrongCredential,
        ])
        expect(await signedInAs(backend)).toBeNull()
      },
    )

    test.each(lookalikesOfTheirOwn)(
      'outside ASCII: $case is an account of its own, each opened by its own password only',
      async ({ existing, typed }) => {
        const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
        const existingUid = await madeAndLeft(backend, existing, 'first pass')
        const typedUid = await madeAndLeft(backend, typed, 'second pass')
        expect(typedUid).not.toBe(existingUid)
        const reached = (email: string, password: string) => reachedWith(backend, email, password)
        expect(await reached(existing, 'second pass')).toBe(wrongCredential)
        expect(await reached(typed, 'first pass')).toBe(wrongCredential)
        expect(await reached(existing, 'first pass')).toBe(existingUid)
        await backend.auth.signOut()
        expect(await reached(typed, 'second pass')).toBe(typedUid)
      },
    )

    test('an account made outside ASCII without the confusables table is compared by its looks later', async () => {
      const backend = await createDeviceBackend({ databaseName: databaseName(), ...quick })
      lookalikeTable.reachable = false
      try {
        await madeAndLeft(backend, 'crew1@example.com', 'secret1')
        await madeAndLeft(backend, '\u0441rewl@example.com', 'secret2')
      } finally {
        lookalikeTable.reachable = true
      }
      const signUp = (email: string) =>
        outcomes([backend.auth.createUserWithEmailAndPassword(email, 'new pass')])
      expect(await signUp('cr\u0435wl@example.com')).toEqual([looksInUse])
      expect(await signUp('crewl@example.com')).toEqual([signedIn])
    })

    test.each([
      { version: 2, kept: (_email: string) => ({}) },
      {
        version: 3,
        kept: (email: string) => ({ lookalike: unhomoglyph(email.normalize('NFD')).normalize('NFD') }),
      },
    ])(
      'made in database version $version stay, each reached as before by its own spelling, never by looks',
      async ({ version, kept }) => {
        const name = databaseName()
        // Made under the rules of their time: the first two are one address now, as are the last three.
        const made = [
          { email: 'straße@example.de', password: 'secret1' },
          { email: 'strasse@example.de', password: 'secret2' },
          { email: 'le\u0430d@example.com', password: 'secret3' },
          { email: 'am@example.com', password: 'secret4' },
          { email: 'site@example.com.', password: 'secret5' },
          { email: 'site@example.com', password: 'secret6' },
          { email: 'dot@example.com.', password: 'secret7' },
        ]
        const uids = await earlierDatabase(name, version, made, kept)

        const backend = await createDeviceBackend({ databaseName: name, ...quick })
        expect(await signedInAs(backend)).toBe(uids[0])
        await backend.auth.signOut()
        const reached = (email: string, password: string) => reachedWith(backend, email, password)
        expect(await reached('Straße@example.de', 'secret1')).toBe(uids[0])
        expect(await reached('STRASSE@example.de', 'secret2')).toBe(uids[1])
        expect(await reached('le\u0430d@example.com', 'secret3')).toBe(uids[2])
        expect(await reached('AM@example.com', 'secret4')).toBe(uids[3])
        expect(await reached('site@example.com.', 'secret5')).toBe(uids[4])
        expect(await reached('site@example.com', 'secret6')).toBe(uids[5])
        expect(await reached('dot@example.com', 'secret7')).toBe(uids[6])
        expect(await reached('lead@example.com', 'secret3')).toBe(wrongCredential)
        await backend.auth.signOut()

        const signUp = (email: string) =>
          outcomes([backend.auth.createUserWithEmailAndPassword(email, 'new pass')])
        expect(await signUp('STRASSE@example.de')).toEqual([inUse])
        expect(await signUp('DOT@example.com')).toEqual([inUse])
        expect(await signUp('l\u0435ad@example.com')).toEqual([looksInUse])
        for (const email of ['arn@example.com', 'lead@example.com']) {
          expect(await signUp(email)).toEqual([signedIn])
          await backend.auth.signOut()
        }
        const db = await openDB(name)
        expect(db.version).toBe(4)
        expect((await db.getAll('accounts')).filter((a) => uids.includes(a.uid))).toHaveLength(made.length)
        db.close()
      },
    )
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
