import { AUTH_EMULATOR_HOST, EMULATOR_PROJECT_ID, emulatorBuildEnv } from '../scripts/emulatorSettings.mjs'
import {
  dashboardTitle,
  drawerEntry,
  fillSignUp,
  openDrawer,
  openSignIn,
  signIn,
  signUp,
  takePhoto,
  topPage,
  uniqueEmail,
} from './helpers'
import { expectSignedInStart, holdAppCode, isStatic, waitForTakeOver, watchStart } from './startWatch'
import { expect, type Page, type Route, test } from './test'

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

  test('one sign-up queues exactly one profile write, which stays queued across a reload', async ({
    page,
  }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, address: 'Queued Road 1' })
    await expect.poll(() => queuedProfileWrites(page)).toEqual([{ emailID: email, address: 'Queued Road 1' }])
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeEnabled()
    // The start-up does not send it a second time: Firestore's own queue still holds the one write.
    await expect.poll(() => queuedProfileWrites(page)).toEqual([{ emailID: email, address: 'Queued Road 1' }])
  })

  test('a gate pass submitted offline is confirmed at once and stays queued for its submitter, across a reload and a sign-out', async ({
    page,
    context,
  }) => {
    await signUp(page, { email: uniqueEmail('fb') })
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const form = topPage(page)
    await form.getByLabel('Name of Workman/Supervisor').fill('Ravi Kumar')
    await form.getByLabel('Department').fill('Civil')
    await form.getByLabel('Note').fill('Sent when the network is back')
    await form.getByLabel('Out Time').fill('14:30')
    await context.setOffline(true)
    await form.getByRole('button', { name: 'Submit' }).click()
    await expect(form.getByRole('dialog', { name: 'Successful' })).toBeVisible()
    await expect(page.getByText('Form submitted successfully!')).toBeVisible()
    await context.setOffline(false)
    const queued = ['Sent when the network is back (for its submitter)']
    await expect.poll(() => queuedWrites(page, '/gatePasses/')).toEqual(queued)
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect.poll(() => queuedWrites(page, '/gatePasses/')).toEqual(queued)

    // Another user on the same phone: the pass waits in its submitter's queue, not in theirs.
    await page.getByRole('button', { name: 'Sign out' }).click()
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    await fillSignUp(page, { email: uniqueEmail('fb') })
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect.poll(() => queuedWrites(page, '/gatePasses/')).toEqual(queued)
  })

  test('after a sign-out the next user meets a fresh, unsigned gate pass', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('fb') })
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const supervisor = topPage(page).getByRole('checkbox', { name: 'Signature of Supervisor' })
    await supervisor.check()
    await topPage(page).getByRole('button', { name: 'Sign out' }).click()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()

    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    await fillSignUp(page, { email: uniqueEmail('fb') })
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    await expect(topPage(page).getByRole('checkbox', { name: 'Signature of Supervisor' })).not.toBeChecked()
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
    // The SDK does ask the server about the stored user (maybe only after the dashboard showed); nothing
    // waited for its answer.
    await expect.poll(() => held.length).toBeGreaterThan(0)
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

test.describe('starting the Firebase build', () => {
  test('a tap on Login before the app took the page over signs in with what was typed, once', async ({
    page,
  }) => {
    const email = uniqueEmail('fbtap')
    await signUp(page, { email, password: 'tapped early' })
    await page.getByRole('button', { name: 'Sign out' }).click()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    const signIns: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPassword')) signIns.push(request.postData() ?? '')
    })
    const release = await holdAppCode(page)
    await page.reload()
    await signIn(page, email, 'tapped early')
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)
    await expect(dashboardTitle(page)).toBeVisible()
    expect(signIns).toHaveLength(1)
    expect(JSON.parse(signIns[0] ?? '{}')).toMatchObject({ email, password: 'tapped early' })
  })

  test('shows the splash, then the sign-in page; signed in, the splash, then the dashboard and never the sign-in page', async ({
    page,
  }) => {
    const started = await watchStart(page)
    await openSignIn(page)
    await waitForTakeOver(page)
    expect((await started()).frames).toEqual(['splash', 'sign-in'])

    await signUp(page, { email: uniqueEmail('fbkept') })
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expectSignedInStart(started)
  })
})

/**
 * The writes waiting in Firestore's persistent queue on this phone, read from its IndexedDB store (no Firestore
 * server runs in these tests, so every write waits there): the documents under `under`, as their fields.
 */
function queuedDocuments(page: Page, under: string): Promise<Record<string, string>[]> {
  return page.evaluate(async (under) => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
    type Write = { update?: { name: string; fields: Record<string, { stringValue?: string }> } }
    const documents: Record<string, string>[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith('firestore/')) continue
      const db = await open(name)
      if (db.objectStoreNames.contains('mutations')) {
        const batches = await new Promise<{ userId: string; mutations: Write[] }[]>((resolve) => {
          const request = db.transaction('mutations').objectStore('mutations').getAll()
          request.onsuccess = () => resolve(request.result)
        })
        for (const batch of batches) {
          for (const write of batch.mutations) {
            if (!write.update?.name.includes(under)) continue
            const fields = Object.entries(write.update.fields).map(([key, value]) => [
              key,
              value.stringValue ?? '',
            ])
            documents.push({ ...Object.fromEntries(fields), queuedFor: batch.userId })
          }
        }
      }
      db.close()
    }
    return documents
  }, under)
}

async function queuedProfileWrites(page: Page): Promise<{ emailID: string; address: string }[]> {
  const profiles = await queuedDocuments(page, '/documents/users/')
  return profiles
    .filter((fields) => 'emailID' in fields)
    .map(({ emailID = '', address = '' }) => ({ emailID, address }))
}

/** Each queued document under `under`: its note, and the user whose queue holds it. */
async function queuedWrites(page: Page, under: string): Promise<string[]> {
  return (await queuedDocuments(page, under)).map(
    (fields) =>
      `${fields.note} (for ${fields.submittedBy === fields.queuedFor ? 'its submitter' : fields.queuedFor})`,
  )
}
