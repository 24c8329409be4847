import { RetryingRead } from '../backend/types'

// The server's own message for these can carry the rules' text ("false for 'list' @ L176, …"): the reason is
// told in words chosen by its code instead.
const serverReasons: Record<string, string> = {
  'permission-denied': "refused by the server's rules",
  unauthenticated: 'not signed in on the server',
  unavailable: 'the server could not be reached',
  'deadline-exceeded': 'the server took too long to answer',
  'resource-exhausted': "the server's quota is used up",
  'not-found': 'not found on the server',
  'already-exists': 'already on the server',
  'failed-precondition': 'the server could not do it yet',
  aborted: 'the server broke it off',
  cancelled: 'cancelled',
  'invalid-argument': 'the server could not take it',
  'out-of-range': 'the server could not take it',
  unimplemented: 'the server does not offer it',
  internal: 'an error on the server',
  'data-loss': 'an error on the server',
  unknown: 'an unknown error on the server',
}

/**
 * The failure's own words, or a server's failure in the words for its code. Storage failures are
 * DOMExceptions, which are not Errors everywhere.
 */
export function reasonOf(e: unknown): string {
  if (typeof e !== 'object' || e === null) return 'unknown error'
  const { message, code } = e as { message?: unknown; code?: unknown }
  if (typeof code === 'string' && Object.hasOwn(serverReasons, code)) return serverReasons[code] ?? code
  return typeof message === 'string' && message !== '' ? message : 'unknown error'
}

/** A read's failure in words, saying so where the backend asks again by itself. */
export function readFailureOf(e: unknown): string {
  return e instanceof RetryingRead ? `${reasonOf(e.reason)}; trying again` : reasonOf(e)
}

export function unexpectedFailureNotice(e: unknown): string {
  return `Something went wrong: ${reasonOf(e)}`
}
