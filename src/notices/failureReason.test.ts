import { describe, expect, test } from 'vitest'
import { AuthFailure, RetryingRead } from '../backend/types'
import { readFailureOf, reasonOf } from './failureReason'

const withCode = (code: string, message: string) => Object.assign(new Error(message), { code })

describe('reasonOf', () => {
  test.each([
    {
      case: 'a refusal by the rules, whose message quotes them',
      failure: withCode(
        'permission-denied',
        "false for 'list' @ L176, Property office is undefined on object.",
      ),
      reason: "refused by the server's rules",
    },
    {
      case: 'a server that cannot be reached',
      failure: withCode('unavailable', 'Failed to get document because the client is offline.'),
      reason: 'the server could not be reached',
    },
    {
      case: 'a storage failure',
      failure: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      reason: 'The quota has been exceeded.',
    },
    {
      case: 'an authentication failure, already in words',
      failure: new AuthFailure('auth/network-request-failed', 'A network error has occurred.'),
      reason: 'A network error has occurred.',
    },
    { case: 'an error without a message', failure: new Error(''), reason: 'unknown error' },
    { case: 'no error object at all', failure: 'offline', reason: 'unknown error' },
  ])('words $case', ({ failure, reason }) => {
    expect(reasonOf(failure)).toBe(reason)
  })
})

describe('readFailureOf', () => {
  test('says that a refused read is being asked for again', () => {
    const refused = withCode('permission-denied', "false for 'list' @ L176")
    expect(readFailureOf(new RetryingRead(refused))).toBe("refused by the server's rules; trying again")
    expect(readFailureOf(refused)).toBe("refused by the server's rules")
  })
})
