/**
 * A backend whose sign-in state lives in a client library's own storage keeps this hint in step with every
 * sign-in and sign-out, for the page's start-up script, which runs before any backend code and must not read
 * that storage.
 */
export const SIGN_IN_HINT_KEY = 'torvanta.signInState'

export function keepSignInHint(signedIn: boolean): void {
  try {
    localStorage.setItem(SIGN_IN_HINT_KEY, signedIn ? 'signed-in' : 'signed-out')
  } catch {
    // Storage refused (private mode, quota): the next start then waits for the backend, as without a hint.
  }
}
