import { openDB } from 'idb'
import { describe, expect, test } from 'vitest'
import { AuthFailure } from '../types'
import { createDeviceBackend } from './deviceBackend'
import { PBKDF2_ITERATIONS } from './passwordHash'

let unique = 0
const databaseName = () => `device-${unique++}`

describe('the on-device backend', () => {
  test('keeps no password, only a salted PBKDF2 hash with 600,000 iterations', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name })
    await backend.auth.createUserWithEmailAndPassword('Site.Lead@Example.com', 'correct horse')
    await backend.auth.createUserWithEmailAndPassword('second@example.com', 'correct horse')
    const db = await openDB(name)
    const accounts = await db.getAll('accounts')
    expect(accounts.map((a) => a.email)).toEqual(['second@example.com', 'site.lead@example.com'])
    for (const account of accounts) {
      expect(account.iterations).toBe(PBKDF2_ITERATIONS)
      expect(account.salt).toHaveLength(16)
      expect(account.hash).toHaveLength(32)
      expect(JSON.stringify(Array.from(account.hash))).not.toContain('correct horse')
    }
    expect(accounts[0].salt).not.toEqual(accounts[1].salt)
    db.close()
  })

  test('keeps the session across a restart, and a sign-out ends it', async () => {
    const name = databaseName()
    const first = await createDeviceBackend({ databaseName: name, iterations: 1000 })
    const { uid } = await first.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
    const restarted = await createDeviceBackend({ databaseName: name, iterations: 1000 })
    const seen = await new Promise((resolve) => restarted.auth.onAuthStateChanged(resolve))
    expect(seen).toMatchObject({ uid, email: 'lead@example.com' })
    await restarted.auth.signOut()
    const again = await createDeviceBackend({ databaseName: name, iterations: 1000 })
    expect(await new Promise((resolve) => again.auth.onAuthStateChanged(resolve))).toBeNull()
  })

  test('blocks sign-in after five failures in a row, even with the right password, until the lock ends', async () => {
    let now = 1_000_000
    const backend = await createDeviceBackend({
      databaseName: databaseName(),
      iterations: 1000,
      now: () => now,
    })
    await backend.auth.createUserWithEmailAndPassword('lead@example.com', 'secret1')
    await backend.auth.signOut()
    for (let i = 0; i < 5; i++) {
      await expect(backend.auth.signInWithEmailAndPassword('lead@example.com', 'guess')).rejects.toThrow(
        'The supplied auth credential',
      )
    }
    const blocked = await backend.auth
      .signInWithEmailAndPassword('lead@example.com', 'secret1')
      .catch((e) => e)
    expect(blocked).toBeInstanceOf(AuthFailure)
    expect(blocked.message).toBe(
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    )
    now += 61_000
    await expect(
      backend.auth.signInWithEmailAndPassword('lead@example.com', 'secret1'),
    ).resolves.toBeUndefined()
  })

  test('creates one account when the same sign-up is sent twice at once', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name, iterations: 1000 })
    const results = await Promise.allSettled([
      backend.auth.createUserWithEmailAndPassword('twice@example.com', 'secret1'),
      backend.auth.createUserWithEmailAndPassword('twice@example.com', 'secret1'),
    ])
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected'])
    const db = await openDB(name)
    expect(await db.count('accounts')).toBe(1)
    db.close()
  })

  test('replaces a profile document whole, with exactly its five fields', async () => {
    const name = databaseName()
    const backend = await createDeviceBackend({ databaseName: name, iterations: 1000 })
    const profile = { name: 'Asha', phoneno: '0123456', emailID: 'a@b.co', address: 'Site 4', uniqueId: 'u1' }
    await backend.profiles.setUserProfile('u1', { ...profile, extra: 'dropped' } as typeof profile)
    await backend.profiles.setUserProfile('u1', { ...profile, address: 'Site 5' })
    const db = await openDB(name)
    expect(await db.get('users', 'u1')).toEqual({ ...profile, address: 'Site 5' })
    db.close()
  })
})
