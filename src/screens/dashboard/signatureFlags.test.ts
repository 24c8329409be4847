import { afterEach, describe, expect, test, vi } from 'vitest'
import { signatureFlags } from './signatureFlags'

afterEach(() => signatureFlags.reset())

describe('signatureFlags', () => {
  test.each([
    { flag: 'supervisorSigned', kept: { supervisorSigned: true, clientEngineerSigned: false } },
    { flag: 'clientEngineerSigned', kept: { supervisorSigned: false, clientEngineerSigned: true } },
  ] as const)('ticking $flag keeps it ticked and leaves the other as it was', ({ flag, kept }) => {
    signatureFlags.set(flag, true)
    signatureFlags.set(flag, true)
    expect(signatureFlags.get()).toEqual(kept)
    signatureFlags.set(flag, false)
    expect(signatureFlags.get()).toEqual({ supervisorSigned: false, clientEngineerSigned: false })
  })

  test('a reset clears both', () => {
    signatureFlags.set('supervisorSigned', true)
    signatureFlags.set('clientEngineerSigned', true)
    signatureFlags.reset()
    expect(signatureFlags.get()).toEqual({ supervisorSigned: false, clientEngineerSigned: false })
  })

  // The flags outlive every page: a closed page that stayed subscribed would stay in memory with them.
  test('a subscriber that has left hears no more changes', () => {
    const listener = vi.fn()
    signatureFlags.subscribe(listener)()
    signatureFlags.set('supervisorSigned', true)
    signatureFlags.reset()
    expect(listener).not.toHaveBeenCalled()
  })
})
