/*
 * Checks that stored days and times follow the given pattern, and that unreadable ones give a
 * message instead of an error.
 */
import { describe, expect, test } from 'vitest'
import { dayOf, dayText, timeText } from './recordDates'

describe('stored dates', () => {
  // 2027-02-29 has the right shape, but Date rolls it over to 1 March; the month no longer
  // matches, so dayOf returns null.
  test.each([
    { text: '2027-01-03', shown: '03/01/2027' },
    { text: '2028-02-29', shown: '29/02/2028' },
    { text: '2026-12-32', shown: 'date unreadable: 2026-12-32' },
    { text: '2027-02-29', shown: 'date unreadable: 2027-02-29' },
    { text: '2026-13-01', shown: 'date unreadable: 2026-13-01' },
    { text: '3 January', shown: 'date unreadable: 3 January' },
    { text: undefined, shown: 'date unreadable: ' },
  ])('$text shows as "$shown"', ({ text, shown }) => {
    expect(dayText(text, 'dd/MM/yyyy')).toBe(shown)
    expect(dayOf(text) === null).toBe(shown.startsWith('date unreadable'))
  })

  test('a time that is not one says so, and never throws', () => {
    expect(timeText(new Date(Number.NaN), 'HH:mm')).toBe('time unreadable')
    expect(timeText(new Date(2027, 0, 3, 9, 5), 'HH:mm')).toBe('09:05')
  })
})
