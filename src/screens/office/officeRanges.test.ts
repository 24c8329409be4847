/*
 * Checks which days each range choice names, and the label and file name made from a range. Dates
 * are built from local parts, with months counted from 0.
 */
import { describe, expect, test } from 'vitest'
import { rangeFileName, rangeLabel, rangeOf } from './officeRanges'

// A Sunday: its week began the Monday before.
const sunday = new Date(2027, 0, 3, 10, 0)

describe('the office ranges', () => {
  test.each([
    { choice: 'today', range: { from: '2027-01-03', to: '2027-01-03' } },
    { choice: 'thisWeek', range: { from: '2026-12-28', to: '2027-01-03' } },
    { choice: 'lastWeek', range: { from: '2026-12-21', to: '2026-12-27' } },
    { choice: 'all', range: null },
  ] as const)('$choice on a Sunday is $range', ({ choice, range }) => {
    // Last week steps back seven days to Sunday 27 December, whose Monday is the 21st.
    expect(rangeOf(choice, sunday)).toEqual(range)
  })

  test('a week across the new year runs Monday to Sunday', () => {
    // 31 December 2026 is a Thursday, so its week ends in January.
    expect(rangeOf('thisWeek', new Date(2026, 11, 31))).toEqual({ from: '2026-12-28', to: '2027-01-03' })
  })

  test('a range names its days and its file, one day as that day', () => {
    // Differing ends give both days; equal ends collapse to one.
    const week = { from: '2026-12-28', to: '2027-01-03' }
    expect(rangeLabel(week)).toBe('Monday, 28 December 2026 to Sunday, 3 January 2027')
    expect(rangeFileName('register', week)).toBe('office-registers-2026-12-28-to-2027-01-03.csv')
    expect(rangeFileName('gatePass', { from: '2027-01-03', to: '2027-01-03' })).toBe(
      'office-gate-passes-2027-01-03.csv',
    )
  })
})
