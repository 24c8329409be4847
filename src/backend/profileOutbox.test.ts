import { describe, expect, test, vi } from 'vitest'
import { resendPendingProfile, stageUserProfile, writeUserProfile } from './profileOutbox'
import type { AuthUser, ProfileStore } from './types'

const fields = { name: 'Asha', phoneno: '987654', emailID: 'asha@example.com', address: 'Plot 7' }

function store(): ProfileStore & { setUserProfile: ReturnType<typeof vi.fn> } {
  return { setUserProfile: vi.fn(async () => undefined) }
}

describe('the profile outbox', () => {
  test.each([
    {
      case: 'the account made by the interrupted sign-up',
      user: { uid: 'new', email: 'Asha@Example.com', createdAt: Date.now() },
      sent: true,
    },
    {
      case: 'an older account under the same address',
      user: { uid: 'old', email: 'asha@example.com', createdAt: Date.now() - 86_400_000 },
      sent: false,
    },
    {
      case: 'another address',
      user: { uid: 'other', email: 'ravi@example.com', createdAt: Date.now() },
      sent: false,
    },
    { case: 'an account whose age is not known', user: { uid: 'x', email: 'asha@example.com' }, sent: false },
  ])('a profile staged before its account was made is sent for $case: $sent', async ({ user, sent }) => {
    stageUserProfile('asha@example.com', fields)
    const profiles = store()
    expect(await resendPendingProfile(profiles, user as AuthUser)).toBe(sent)
    if (sent)
      expect(profiles.setUserProfile).toHaveBeenCalledWith(user.uid, { ...fields, uniqueId: user.uid })
    else expect(profiles.setUserProfile).not.toHaveBeenCalled()
    expect(localStorage.getItem('torvanta.pendingProfile') === null).toBe(sent)
  })

  test('an unconfirmed write is kept for its own user only, and cleared once confirmed', async () => {
    const failing: ProfileStore = {
      setUserProfile: vi.fn(async () => Promise.reject(new Error('unavailable'))),
    }
    stageUserProfile('asha@example.com', fields)
    await expect(writeUserProfile(failing, 'u1', fields)).rejects.toThrow('unavailable')
    const profiles = store()
    expect(
      await resendPendingProfile(profiles, { uid: 'u2', email: 'asha@example.com', createdAt: Date.now() }),
    ).toBe(false)
    expect(await resendPendingProfile(profiles, { uid: 'u1', email: 'asha@example.com' })).toBe(true)
    expect(profiles.setUserProfile).toHaveBeenCalledWith('u1', { ...fields, uniqueId: 'u1' })
    expect(localStorage.getItem('torvanta.pendingProfile')).toBeNull()
  })
})
