import { describe, expect, test } from 'vitest'
import { e2eWorkers, MAX_WORKERS, workersFor } from './e2eWorkers.mjs'

describe('the end-to-end workers', () => {
  test.each([
    { free: 0, workers: 1 },
    { free: 2.4, workers: 1 },
    { free: 5, workers: 2 },
    { free: 7.4, workers: 2 },
    { free: 15, workers: MAX_WORKERS },
    { free: 64, workers: MAX_WORKERS },
  ])('with $free CPUs free: $workers', ({ free, workers }) => {
    expect(workersFor(free)).toBe(workers)
  })

  test('are the number E2E_WORKERS sets, whatever the machine', async () => {
    expect(await e2eWorkers({ E2E_WORKERS: '3' })).toEqual({ workers: 3, why: 'E2E_WORKERS' })
  })

  test('are counted from the CPUs free where E2E_WORKERS is not a whole number from 1', async () => {
    for (const E2E_WORKERS of [undefined, '0', 'many', '1.5']) {
      const { workers, why } = await e2eWorkers({ E2E_WORKERS }, 50)
      expect(why).toMatch(/CPUs free$/)
      expect(workers).toBeGreaterThanOrEqual(1)
      expect(workers).toBeLessThanOrEqual(MAX_WORKERS)
    }
  })
})
