import { AuthFailure } from './types'

const credentialRejected = 'The supplied auth credential is incorrect, malformed or has expired.'

/** Readable texts per failure code, worded as the mobile SDKs word them; the look-alike one is our own. */
const messages: Record<string, string> = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/email-looks-like-one-in-use':
    'This email address looks like one already in use by another account. Check it for letters from another alphabet, or use a different address.',
  'auth/weak-password': 'The password must be 6 characters long or more.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/missing-email': 'An email address must be provided.',
  'auth/missing-password': 'The password must be 6 characters long or more.',
  'auth/invalid-credential': credentialRejected,
  'auth/invalid-login-credentials': credentialRejected,
  'auth/wrong-password': credentialRejected,
  'auth/user-not-found': credentialRejected,
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/operation-not-allowed': 'This operation is not allowed. You must enable this service in the console.',
  'auth/invalid-api-key': 'An invalid API Key was supplied in the request.',
  'auth/api-key-not-valid.-please-pass-a-valid-api-key.': 'An invalid API Key was supplied in the request.',
  'auth/internal-error': 'An internal error has occurred.',
}

/** An unknown code gets no text; the page then shows its generic one. */
export function authFailure(code: string): AuthFailure {
  return new AuthFailure(code, messages[code] ?? '')
}
