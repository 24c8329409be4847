/**
 * Every backend keeps this hint in step with its sign-ins and sign-outs, for the page's start-up script,
 * which runs before any backend code: where the sign-in state lives in a client library's own storage, the
 * script must not read that storage; and no hint at all tells it the app has not yet run on this device.
 */
export const SIGN_IN_HINT_KEY = 'torvanta.signInState'

export function keepSignInHint(signedIn: boolean): void {
  try {
    localStorage.setItem(SIGN_IN_HINT_KEY, signedIn ? 'signed-in' : 'signed-out')
  } catch {
    // Storage refused (private mode, quota): the next start then waits for the backend, as without a hint.
  }
}
