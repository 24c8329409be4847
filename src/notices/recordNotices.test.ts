import { describe, expect, test } from 'vitest'
import { earlierWritesRefusedNotice } from './recordNotices'

const pass = (id: string) => `users/u1/gatePasses/${id}`
const register = (id: string) => `users/u1/attendance/${id}`
const profile = 'users/u1'

describe('the notice of refused writes of an earlier run, each named by its kind', () => {
  test.each([
    { refused: [], notice: null },
    {
      refused: [pass('a')],
      notice: 'A gate pass saved on this phone earlier was not accepted by the server.',
    },
    {
      refused: [register('a')],
      notice: 'An attendance register saved on this phone earlier was not accepted by the server.',
    },
    {
      refused: [profile],
      notice: 'Your profile, sent from this phone earlier, was not accepted by the server.',
    },
    {
      refused: ['users/u1/siteDiaries/a'],
      notice: 'A record saved on this phone earlier was not accepted by the server.',
    },
    {
      refused: [pass('a'), pass('b')],
      notice: '2 gate passes, saved on this phone earlier, were not accepted by the server.',
    },
    {
      refused: [register('a'), pass('a'), register('b'), register('c')],
      notice:
        'A gate pass and 3 attendance registers, saved on this phone earlier, were not accepted by the server.',
    },
    {
      refused: [profile, pass('a'), register('a')],
      notice:
        'A gate pass, an attendance register and your profile, saved on this phone earlier, were not accepted by the server.',
    },
    {
      refused: [pass('a'), 'users/u1/siteDiaries/a', profile, 'users/u1/siteDiaries/b'],
      notice:
        'A gate pass, 2 records and your profile, saved on this phone earlier, were not accepted by the server.',
    },
  ])('$refused.length refused: $notice', ({ refused, notice }) => {
    expect(earlierWritesRefusedNotice(refused)).toBe(notice)
  })
})
