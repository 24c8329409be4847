import { describe, expect, test } from 'vitest'
import { longTaskFigures, longTaskSummary } from './longTasks.mjs'

describe('the long tasks of a start', () => {
  test.each([
    {
      case: 'none at all',
      start: { usableAt: 300, tasks: [] },
      figures: { blockingMs: 0, longestMs: 0, longestAfterShownMs: 0, afterShownOver50: 0 },
    },
    {
      case: 'only before the page was shown',
      start: { usableAt: 300, tasks: [[100, 120]] },
      figures: { blockingMs: 70, longestMs: 120, longestAfterShownMs: 0, afterShownOver50: 0 },
    },
    {
      case: 'one after it, one of exactly 50 ms that blocks nothing',
      start: {
        usableAt: 300,
        tasks: [
          [100, 60],
          [320, 50],
          [400, 90],
        ],
      },
      figures: { blockingMs: 50, longestMs: 90, longestAfterShownMs: 90, afterShownOver50: 1 },
    },
  ])('$case', ({ start, figures }) => {
    expect(longTaskFigures(start)).toEqual(figures)
  })

  test('a summary takes the median of the rounds and names the worst', () => {
    const round = (after) => ({ usableAt: 100, tasks: [[200, after]] })
    const summary = longTaskSummary([round(40), round(70), round(55), null])
    expect(summary).toMatchObject({ rounds: 3, longestAfterShownMs: 55, worstAfterShownMs: 70 })
    expect(summary.roundsWithLongTaskAfterShown).toBe(2)
  })
})
