/*
 * Tries the address rule end to end with the app on the Firebase emulators. Sign-ups go through
 * the page, while `accountOf` and `profileEmailOnServer` ask the Auth and Firestore emulators
 * directly, so the outcome does not rest on what the page claims. An account's id, found by its
 * e-mail and password, is the key under which its profile is then looked up.
 */
import {
  AUTH_EMULATOR_HOST,
  EMULATOR_PROJECT_ID,
  emulatorBuildEnv,
  FIRESTORE_EMULATOR_HOST,
} from '../scripts/emulatorSettings.mjs'
import {
  dashboardTitle,
  fillSignUp,
  openSignIn,
  screenshot,
  signOut,
  signUp,
  takePhoto,
  uniqueEmail,
} from './helpers'
import { expect, type Page, test } from './test'

const looksInUse =
  'This email address looks like one already in use by another account. Check it for letters from another alphabet, or use a different address.'

/** The account's id, asking the Auth emulator itself, outside the app; null where none opens with these. */
async function accountOf(email: string, password: string): Promise<string | null> {
  const response = await fetch(
    `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
  // A wrong password gives null just as an unknown address does, so null speaks for this pair of
  // e-mail and password and not for the address alone.
  return response.ok ? ((await response.json()) as { localId: string }).localId : null
}

/** The e-mail of a profile as the server holds it, read past the rules; null where there is none. */
async function profileEmailOnServer(uid: string): Promise<string | null> {
  const response = await fetch(
    `http://${FIRESTORE_EMULATOR_HOST}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents/users/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  )
  // A profile that has not arrived yet also ends here, which lets `expect.poll` ask again until
  // the e-mail appears.
  if (!response.ok) return null
  return ((await response.json()) as { fields: { emailID: { stringValue: string } } }).fields.emailID
    .stringValue
}

/**
 * Stops at the tap without waiting for an outcome, so the caller can expect a refusal.
 */
async function trySignUp(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page)
  await page.getByRole('button', { name: 'Create an account' }).click()
  await takePhoto(page)
  await fillSignUp(page, { email, password })
  await page.getByRole('button', { name: 'Signup' }).click()
}

test.describe('one address rule on Firebase, against the Auth and Firestore emulators', () => {
  test('a sign-up whose address looks like one in use is refused, and leaves no account', async ({
    page,
  }) => {
    const email = uniqueEmail('crew')
    await signUp(page, { email, password: 'first pass' })
    // The address in use holds its look once its sign-up has reached the server.
    const uid = await accountOf(email, 'first pass')
    // The twin must not be tried before this holds: with no profile on the server yet, there would
    // be no look for it to clash with.
    await expect.poll(() => profileEmailOnServer(uid ?? '')).toBe(email)
    await signOut(page)

    // A Cyrillic е for the Latin e of "crew".
    const twin = email.replace('e', '\u0435')
    // `replace` with a string changes the first match alone, so the twin differs from the address
    // in one letter and its domain stays as it was.
    await trySignUp(page, twin, 'twin pass')
    await expect(page.getByText(looksInUse)).toBeVisible()
    await screenshot(page, 'firebase-lookalike-sign-up-refused')
    await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible()
    // The refused address stays in its field, where the user can correct it.
    await expect(page.getByLabel('Email Address')).toHaveValue(twin)
    await expect(dashboardTitle(page)).toHaveCount(0)
    expect(await accountOf(twin, 'twin pass')).toBeNull()
    // The same id as before shows that the refused sign-up neither replaced the first account nor
    // changed its password.
    expect(await accountOf(email, 'first pass')).toBe(uid)
  })

  test('a capital outside ASCII makes an account whose profile the server takes, under its folded address', async ({
    page,
  }) => {
    const typed = uniqueEmail('\u00C4sha')
    // The typed Ä becomes ä here. The account is looked up by this form, and its profile must
    // carry the same one.
    const folded = typed.toLowerCase()
    await signUp(page, { email: typed, password: 'asha pass' })
    const uid = await accountOf(folded, 'asha pass')
    expect(uid).not.toBeNull()
    await expect.poll(() => profileEmailOnServer(uid ?? '')).toBe(folded)
    // Looked for after the profile has arrived, when a refusal by the server would have had its
    // chance to show.
    await expect(page.getByText(/not accepted by the server/)).toHaveCount(0)
  })
})
