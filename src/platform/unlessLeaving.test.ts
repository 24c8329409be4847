import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { unlessLeaving } from './unlessLeaving'

describe('a download the page may cut short as it is left', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const cutShort = new TypeError('error loading dynamically imported module')

  test('fails at once when the page stays', async () => {
    await expect(unlessLeaving(() => Promise.reject(cutShort))).rejects.toBe(cutShort)
  })

  test.each(['beforeunload', 'pagehide'])(
    'is not reported while the page is being left (%s), and only if it is still here later',
    async (leaving) => {
      let fail: (e: unknown) => void = () => undefined
      const outcome = vi.fn()
      unlessLeaving(() => new Promise((_, reject) => (fail = reject))).catch(outcome)
      window.dispatchEvent(new Event(leaving))
      fail(cutShort)
      await vi.advanceTimersByTimeAsync(4000)
      expect(outcome).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      expect(outcome).toHaveBeenCalledWith(cutShort)
    },
  )

  test('gives what arrived, whatever happened meanwhile', async () => {
    const loading = unlessLeaving(async () => 'the module')
    window.dispatchEvent(new Event('beforeunload'))
    await expect(loading).resolves.toBe('the module')
  })
})
