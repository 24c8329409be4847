import { describe, expect, test, vi } from 'vitest'
import { signatureFlags } from './signatureFlags'

describe('signatureFlags', () => {
  test('a change reaches every subscriber and leaves the other flag alone', () => {
    signatureFlags.set('supervisorSigned', false)
    signatureFlags.set('clientEngineerSigned', true)
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = signatureFlags.subscribe(first)
    const stopSecond = signatureFlags.subscribe(second)

    signatureFlags.set('supervisorSigned', true)
    expect(signatureFlags.get()).toEqual({ supervisorSigned: true, clientEngineerSigned: true })
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    stopFirst()
    stopSecond()
  })

  test('setting the value a flag already has tells nobody and keeps the snapshot', () => {
    signatureFlags.set('clientEngineerSigned', false)
    const before = signatureFlags.get()
    const listener = vi.fn()
    const stop = signatureFlags.subscribe(listener)

    signatureFlags.set('clientEngineerSigned', false)
    expect(listener).not.toHaveBeenCalled()
    expect(signatureFlags.get()).toBe(before)
    stop()
  })

  test('an unsubscribed listener hears no more changes', () => {
    const listener = vi.fn()
    signatureFlags.subscribe(listener)()
    signatureFlags.set('supervisorSigned', !signatureFlags.get().supervisorSigned)
    expect(listener).not.toHaveBeenCalled()
  })

  test('a reset clears both flags and tells every subscriber once', () => {
    signatureFlags.set('supervisorSigned', true)
    signatureFlags.set('clientEngineerSigned', true)
    const listener = vi.fn()
    const stop = signatureFlags.subscribe(listener)
    signatureFlags.reset()
    signatureFlags.reset()
    expect(signatureFlags.get()).toEqual({ supervisorSigned: false, clientEngineerSigned: false })
    expect(listener).toHaveBeenCalledTimes(1)
    stop()
  })
})
