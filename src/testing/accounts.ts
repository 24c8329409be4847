import type { AuthFailure, Backend } from '../backend/types'

/** The id of the user signed in now, or null. */
export function signedInAs(backend: Backend): Promise<string | null> {
  return new Promise((resolve) => {
    const stop = backend.auth.onAuthStateChanged((user) => {
      stop()
      resolve(user?.uid ?? null)
    })
  })
}

/** Whom a sign-in with these reaches: the user's id, or the failure's text. */
export async function reachedWith(backend: Backend, email: string, password: string): Promise<string | null> {
  try {
    await backend.auth.signInWithEmailAndPassword(email, password)
  } catch (e) {
    return (e as AuthFailure).message
  }
  return signedInAs(backend)
}

/** Local parts that look alike in plain ASCII (1/l, rn/m, 0/O) yet name different people, in both orders. */
export const plainAsciiLookalikes: { first: string; second: string }[] = [
  ['a1', 'al'],
  ['am', 'arn'],
  ['b0b', 'bOb'],
  ['crew1', 'crewl'],
].flatMap(([one = '', other = '']) => [
  { first: one, second: other },
  { first: other, second: one },
])
