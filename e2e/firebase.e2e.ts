import { expect, type Route, test } from '@playwright/test'
import { AUTH_EMULATOR_HOST, EMULATOR_PROJECT_ID, emulatorBuildEnv } from '../scripts/emulatorSettings.mjs'
import { dashboardTitle, fillSignUp, openSignIn, signIn, signUp, takePhoto, uniqueEmail } from './helpers'

const identityToolkit = `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`

/** Asks the emulator itself, outside the app, whether the account exists with this password. */
async function emulatorSignIn(email: string, password: string): Promise<Response> {
  return fetch(
    `${identityToolkit}/accounts:signInWithPassword?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
}

test.describe('signing up and in against the Firebase Auth emulator', () => {
  test.beforeAll(async () => {
    const response = await fetch(
      `http://${AUTH_EMULATOR_HOST}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/config`,
      {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
      },
    )
    expect(response.ok).toBe(true)
  })

  test('a sign-up creates the account in the emulator and lands on the dashboard', async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    expect((await emulatorSignIn(email, 'emulator pass')).ok).toBe(true)

    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await page.getByRole('button', { name: 'Sign out' }).click()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  })

  test('sign-in works, and a wrong password reads as a readable message', async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    await page.getByRole('button', { name: 'Sign out' }).click()

    await signIn(page, email, 'wrong password')
    await expect(
      page.getByText('The supplied auth credential is incorrect, malformed or has expired.'),
    ).toBeVisible()
    await expect(page.getByText(/Firebase: Error/)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()

    await signIn(page, email, 'emulator pass')
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('with the network down, sign-in says so and the page is idle again', async ({ page, context }) => {
    await openSignIn(page)
    await context.setOffline(true)
    await signIn(page, uniqueEmail('fb'), 'whatever1')
    await expect(
      page.getByText(
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    ).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  })

  test('with the network down, sign-up says so and keeps what was typed', async ({ page, context }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    const email = uniqueEmail('fb')
    await fillSignUp(page, { email })
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(
      page.getByText(
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    ).toBeVisible()
    await expect(page.getByLabel('Email Address')).toHaveValue(email)
    await context.setOffline(false)
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('a profile write that cannot reach Firestore stays queued, also across a reload', async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, address: 'Queued Road 1' })
    const pending = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('torvanta.pendingProfile') ?? 'null')?.profile ?? null,
      )
    await expect.poll(pending).toMatchObject({ emailID: email, address: 'Queued Road 1' })
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect.poll(pending).toMatchObject({ emailID: email, address: 'Queued Road 1' })
  })

  test('a signed-in user starts on the dashboard while the auth server does not answer', async ({ page }) => {
    // A phone on a site: the link is up (this test machine has none, and the SDK cuts its wait short
    // when the browser says it is offline), but the server's answers never arrive.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true })
    })
    await signUp(page, { email: uniqueEmail('fb'), password: 'emulator pass' })
    const held: Route[] = []
    await page.route(`http://${AUTH_EMULATOR_HOST}/**`, (route) => {
      held.push(route)
    })
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    // The SDK did ask the server about the stored user; nothing waited for its answer.
    expect(held.length).toBeGreaterThan(0)
    await Promise.all(held.map((route) => route.abort()))
  })

  test('a stored user whom the server no longer knows is signed out once it answers', async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    const { idToken } = await (await emulatorSignIn(email, 'emulator pass')).json()
    const deleted = await fetch(
      `${identityToolkit}/accounts:delete?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    )
    expect(deleted.ok).toBe(true)
    await page.reload()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  })
})
