/*
 * Tests the Firebase build against the Auth and Firestore emulators, from the first HTML to
 * records queued across users. The page acts as a user, while helpers in the test process ask the
 * emulators directly, so what the app shows can be compared with what the server holds. Blocking
 * the page's network therefore never blocks those checks. Accounts get addresses of their own, but
 * the emulators' settings and rules are shared, so a test that changes the rules must put them
 * back.
 */
import { readFileSync } from 'node:fs'
import { validatorOf } from '../firestore/rulesConstants'
import {
  AUTH_EMULATOR_HOST,
  EMULATOR_PROJECT_ID,
  emulatorBuildEnv,
  FIRESTORE_EMULATOR_HOST,
  FIRESTORE_RULES,
} from '../scripts/emulatorSettings.mjs'
import { recordKinds } from '../src/backend/recordKinds'
import {
  dashboardTitle,
  drawerEntry,
  fillSignUp,
  openDrawer,
  openSignIn,
  signIn,
  signOut,
  signUp,
  submitGatePass,
  takePhoto,
  topPage,
  uniqueEmail,
} from './helpers'
import {
  drawnDashboardOf,
  expectSignedInStart,
  expectSignedInStartWithStorageCleared,
  holdAppCode,
  isStatic,
  waitForTakeOver,
  watchStart,
} from './startWatch'
import { expect, type Route, test } from './test'

/**
 * The emulator takes the real service's host name as the first part of the path.
 */
const identityToolkit = `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`

/** Asks the emulator itself, outside the app, whether the account exists with this password. */
async function emulatorSignIn(email: string, password: string): Promise<Response> {
  // Sent from the test process, so neither an offline page nor its routes affect it. A refused
  // password gives a response that is not ok, not an exception.
  return fetch(
    `${identityToolkit}/accounts:signInWithPassword?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
}

test('the first HTML asks for the Firebase backend with the app, and for the logo first of all', async ({
  request,
}) => {
  // The HTML is read as plain text and no script runs, so the links found are those the server
  // sent.
  const html = await (await request.get('/')).text()
  // The pattern needs the attributes in exactly this order, and keeps only the address it
  // captures.
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map(
    ([, href]) => href,
  )
  expect(preloaded).toContainEqual(expect.stringMatching(/^\/assets\/firebaseBackend-[\w-]+\.js$/))
  const head = html.slice(0, html.indexOf('</head>'))
  expect(head).toContain(
    '<link fetchpriority="high" rel="preload" as="image" href="/assets/images/newlogo.png"/>',
  )
  // Browsers discover resources in document order, so the logo's link has to come before the
  // inline styles. The check above has already shown that the link is there, so a missing one
  // cannot pass as position -1.
  expect(head.indexOf('newlogo.png')).toBeLessThan(head.indexOf('<style>'))
})

test.describe('signing up and in against the Firebase Auth emulator', () => {
  test.beforeAll(async () => {
    // With this setting the server answers a wrong password and an unknown address alike. The
    // message expected in the wrong-password test depends on it.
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
    // The dashboard alone would show only what the app believes, so the emulator is asked as well.
    expect((await emulatorSignIn(email, 'emulator pass')).ok).toBe(true)

    // After the reload nothing is left in memory, so the dashboard can come only from the stored
    // session.
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await signOut(page)
  })

  test('site storage cleared while signed in: the sign-in page says why, and what to do', async ({
    page,
  }) => {
    await signUp(page, { email: uniqueEmail('fbcleared'), password: 'emulator pass' })
    // The DevTools protocol clears the storage beneath the running page. Nothing reloads it
    // afterwards, so the app has to notice the loss by itself.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'indexeddb',
    })
    await expect(page.getByLabel('Email Address')).toBeEditable()
    await expect(
      page.getByText(
        'The browser has cleared what Torvanta kept on this phone, your sign-in with it. Sign in again to go on.',
      ),
    ).toBeVisible()
  })

  test('sign-in works, and a wrong password reads as a readable message', async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    await signOut(page)

    // The account exists, so the password is the only thing wrong.
    await signIn(page, email, 'wrong password')
    await expect(
      page.getByText('The supplied auth credential is incorrect, malformed or has expired.'),
    ).toBeVisible()
    // The SDK's own wording, with its prefix, must not reach the user.
    await expect(page.getByText(/Firebase: Error/)).toHaveCount(0)
    // The button reading Login again shows that the page is no longer busy, and the second attempt
    // uses the same form.
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()

    await signIn(page, email, 'emulator pass')
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('with the network down, sign-in says so and the page is idle again', async ({ page, context }) => {
    await openSignIn(page)
    // The app's own code has arrived: the network goes after the start, not in the middle of it.
    await waitForTakeOver(page)
    await context.setOffline(true)
    // No such account is needed, because the request never reaches the server.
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
    // Cut only once the form is filled in, so the sign-up request is the first thing to fail.
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(
      page.getByText(
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      ),
    ).toBeVisible()
    await expect(page.getByLabel('Email Address')).toHaveValue(email)
    // The same form is sent again without retyping. This also shows that the failed attempt left
    // no account behind, since the address would then be taken.
    await context.setOffline(false)
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test("a sign-up's profile is on the server with its five fields", async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass', address: 'Server Road 1' })
    const uid = await uidOf(email, 'emulator pass')
    // The profile may reach the server after the dashboard shows, so it is polled for. The
    // comparison is exact: a sixth field would fail it as much as a missing one.
    await expect
      .poll(() => serverFields(`users/${uid}`))
      .toEqual({
        name: 'Asha Patil',
        phoneno: '9876543210',
        emailID: email,
        address: 'Server Road 1',
        uniqueId: uid,
      })
  })

  test('a gate pass and a register arrive on the server whole', async ({ page }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    const uid = await uidOf(email, 'emulator pass')
    await submitGatePass(page, 'Arrives whole')
    await openDrawer(page)
    await drawerEntry(page, 'Supervisor Attendance')
    const register = topPage(page)
    await register
      .getByRole('radiogroup', { name: 'Vikas Naidu' })
      .getByRole('radio', { name: 'Present' })
      .check()
    await register.getByRole('button', { name: 'Save Attendance' }).click()
    // The button turning disabled shows that the save was taken on the phone. The arrival on the
    // server is checked apart, below.
    await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()

    await expect.poll(async () => (await serverDocuments(`users/${uid}/gatePasses`)).length).toBe(1)
    const [pass] = await serverDocuments(`users/${uid}/gatePasses`)
    // Only the listed fields are compared, and further ones are allowed. The unsigned boxes have
    // to arrive as false, not be left out.
    expect(pass).toMatchObject({
      workmanName: 'Arrives whole',
      department: 'Civil',
      note: 'Steel to site 2',
      outTime: '14:30',
      supervisorSigned: false,
      clientEngineerSigned: false,
      submittedBy: uid,
    })
    await expect.poll(async () => (await serverDocuments(`users/${uid}/attendance`)).length).toBe(1)
    const [sheet] = await serverDocuments(`users/${uid}/attendance`)
    // One person was marked, yet the other three must be stored as unmarked, so the sheet names
    // everyone on the register.
    expect(sheet).toMatchObject({
      register: 'supervisors',
      savedBy: uid,
      marks: {
        'Anil Thorat': 'unmarked',
        'Girish Gaikwad': 'unmarked',
        'Mohan Chauhan': 'unmarked',
        'Vikas Naidu': 'present',
      },
    })
  })

  test('a register saved offline is kept at once, survives a reload and arrives once when the network is back', async ({
    page,
    context,
  }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    const uid = await uidOf(email, 'emulator pass')
    await openDrawer(page)
    await drawerEntry(page, 'Labour Attendance')
    const register = topPage(page)
    await register
      .getByRole('radiogroup', { name: 'Ajay Chauhan' })
      .getByRole('radio', { name: 'Absent' })
      .check()
    // The register is opened and marked while the link is up, so only the save itself happens
    // offline.
    await context.setOffline(true)
    await register.getByRole('button', { name: 'Save Attendance' }).click()
    await expect(register.getByRole('button', { name: 'Save Attendance' })).toBeDisabled()

    // The page comes back, but Firestore's server stays out of reach until after the reload.
    const server = `http://${FIRESTORE_EMULATOR_HOST}/**`
    // Blocked before the network returns. The other way round, the queued register could slip out
    // before the reload and the test would prove nothing about surviving it.
    await page.route(server, (route) => route.abort('internetdisconnected'))
    await context.setOffline(false)
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    // The check goes past the page's block, so an empty list means that the register still exists
    // only in the browser.
    expect(await serverDocuments(`users/${uid}/attendance`)).toEqual([])
    // From here the app has to send the register by itself, as nothing is tapped again.
    await page.unroute(server)
    await expect.poll(async () => (await serverDocuments(`users/${uid}/attendance`)).length).toBe(1)
    const [sheet] = await serverDocuments(`users/${uid}/attendance`)
    expect(sheet).toMatchObject({ register: 'labour', savedBy: uid, marks: { 'Ajay Chauhan': 'absent' } })
  })

  test('a gate pass the server refuses brings the notice that says so', async ({ page }) => {
    // The replacement sets the account apart by its domain, which the changed rule below looks
    // for.
    const email = uniqueEmail('fb').replace('@example.com', '@refused.example.com')
    const rules = readFileSync(FIRESTORE_RULES, 'utf8')
    // Stricter rules for this one address only, so the tests running beside this one are not touched.
    const validator = validatorOf(recordKinds.gatePasses)
    // Puts one more condition in front of the existing ones, so this address is refused while
    // other addresses meet the same rule as before. The character class around each dot makes it
    // match a plain dot.
    const stricter = rules.replace(
      `allow create: if isPasswordUser(uid) && ${validator}(`,
      `allow create: if !request.auth.token.email.matches('.*@refused[.]example[.]com') && isPasswordUser(uid) && ${validator}(`,
    )
    // A replacement that finds nothing returns the text unchanged. Without this check, a reworded
    // rules file would leave the test waiting for a refusal that never comes.
    expect(stricter).not.toBe(rules)
    await signUp(page, { email, password: 'emulator pass' })
    await loadRules(stricter)
    try {
      await submitGatePass(page, 'Refused by the server')
      await expect(page.getByText(/^A gate pass was not accepted by the server/)).toBeVisible()
    } finally {
      // The rules hold for the whole emulator project, so they go back even when the test fails.
      await loadRules(rules)
    }
  })

  test("a second user reads none of the first user's records", async ({ page }) => {
    const first = { email: uniqueEmail('fb'), password: 'emulator pass' }
    await signUp(page, first)
    await submitGatePass(page, 'Only for its owner')
    const firstUid = await uidOf(first.email, first.password)
    // Waits until the record is on the server, so the refusal below concerns something that
    // exists.
    await expect.poll(async () => (await serverDocuments(`users/${firstUid}/gatePasses`)).length).toBe(1)

    const second = { email: uniqueEmail('fb'), password: 'emulator pass' }
    await signOut(page)
    await signUp(page, second)
    // Signs in outside the app to get the second user's own token. The request then goes through
    // the rules, unlike the owner reads of serverDocuments.
    const { idToken } = await (await emulatorSignIn(second.email, second.password)).json()
    const asSecond = await fetch(documentsUrl(`users/${firstUid}/gatePasses`), {
      headers: { Authorization: `Bearer ${idToken}` },
    })
    expect(asSecond.status).toBe(403)
  })

  test("a gate pass queued before a sign-out and another user's session arrives once its submitter is back", async ({
    page,
  }) => {
    const first = { email: uniqueEmail('fb'), password: 'emulator pass' }
    await signUp(page, first)
    const firstUid = await uidOf(first.email, first.password)
    const server = `http://${FIRESTORE_EMULATOR_HOST}/**`
    // Blocks Firestore alone. The Auth emulator stays in reach, so the sign-out and the second
    // sign-up work while the gate pass waits.
    await page.route(server, (route) => route.abort('internetdisconnected'))
    await submitGatePass(page, 'Queued across users')
    await signOut(page)
    // Lifted only after the sign-out, so the first user's gate pass cannot leave during their own
    // session.
    await page.unroute(server)

    const second = { email: uniqueEmail('fb'), password: 'emulator pass' }
    await signUp(page, second)
    await submitGatePass(page, "The second user's own")
    const secondUid = await uidOf(second.email, second.password)
    // The second user's record arriving shows that the way to the server is open again.
    await expect.poll(async () => (await serverDocuments(`users/${secondUid}/gatePasses`)).length).toBe(1)
    await signOut(page)

    await signIn(page, first.email, first.password)
    await expect(dashboardTitle(page)).toBeVisible()
    await expect.poll(async () => (await serverDocuments(`users/${firstUid}/gatePasses`)).length).toBe(1)
    const [pass] = await serverDocuments(`users/${firstUid}/gatePasses`)
    // The gate pass must carry the first user's id, though another user was signed in between.
    expect(pass).toMatchObject({ workmanName: 'Queued across users', submittedBy: firstUid })
    // Sending it under the wrong user would have been refused, and that notice must not appear.
    await expect(page.getByText(/not accepted by the server/)).toHaveCount(0)
  })

  test('the saved records mark a gate pass waiting to be sent, and the mark goes once the server has it', async ({
    page,
  }) => {
    await signUp(page, { email: uniqueEmail('fb'), password: 'emulator pass' })
    const server = `http://${FIRESTORE_EMULATOR_HOST}/**`
    // Set before the submission, so the gate pass cannot reach the server before the list is
    // looked at.
    await page.route(server, (route) => route.abort('internetdisconnected'))
    await submitGatePass(page, 'Waiting on site')
    // A full page load, so the waiting record has to come from what the browser stored.
    await page.goto('/records')
    const row = topPage(page).getByRole('list', { name: 'Saved records' }).getByRole('button')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('Waiting on site')
    await expect(row).toContainText('Waiting to be sent')
    await page.unroute(server)
    // The page is not reloaded, so the open list has to follow the server's confirmation by
    // itself.
    await expect(row).not.toContainText('Waiting to be sent')
  })

  test("another user's saved records show none of the first user's", async ({ page }) => {
    await signUp(page, { email: uniqueEmail('fb'), password: 'emulator pass' })
    await submitGatePass(page, 'The first user alone')
    await signOut(page)
    // Same browser as before, so anything the first user left in its storage would be within reach
    // here.
    await signUp(page, { email: uniqueEmail('fb'), password: 'emulator pass' })
    await page.goto('/records')
    await expect(topPage(page).getByText(/^Nothing is saved yet/)).toBeVisible()
    // Searched for in the whole page, covered pages included, not only in the one in view.
    await expect(page.getByText('The first user alone')).toHaveCount(0)
  })

  test('after a sign-out the next user meets a fresh, unsigned gate pass', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('fb') })
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    const supervisor = topPage(page).getByRole('checkbox', { name: 'Signature of Supervisor' })
    // The tick is never submitted. It is unsaved form state, which the next user must not inherit.
    await supervisor.check()
    await signOut(page)

    // Carries on from the page the sign-out left. The test asks for no reload here, so state still
    // held in memory would show up in the next form.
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
      // Runs before the page's own scripts at every load, so it also holds for the reload below.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true })
    })
    await signUp(page, { email: uniqueEmail('fb'), password: 'emulator pass' })
    const held: Route[] = []
    // The routes are kept and not answered, so each request hangs as on a dead link instead of
    // failing at once. This starts after the sign-up, which needs real answers.
    await page.route(`http://${AUTH_EMULATOR_HOST}/**`, (route) => {
      held.push(route)
    })
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    // The SDK does ask the server about the stored user (maybe only after the dashboard showed); nothing
    // waited for its answer.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // Ends the requests still hanging, so that none is left open when the test finishes.
    await Promise.all(held.map((route) => route.abort()))
  })

  test('a stored user whom the server no longer knows is signed out once it answers, and told of no refusal', async ({
    page,
  }) => {
    const email = uniqueEmail('fb')
    await signUp(page, { email, password: 'emulator pass' })
    // A gate pass still waiting for the server when the account goes: it was never refused.
    const server = `http://${FIRESTORE_EMULATOR_HOST}/**`
    await page.route(server, (route) => route.abort('internetdisconnected'))
    await submitGatePass(page, 'Waiting when the account went')
    // The token has to be fetched while the account still exists, since the deletion is authorised
    // with it.
    const { idToken } = await (await emulatorSignIn(email, 'emulator pass')).json()
    // Deleted from outside the app, so the page learns of it only by asking the server.
    const deleted = await fetch(
      `${identityToolkit}/accounts:delete?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ idToken }),
      },
    )
    expect(deleted.ok).toBe(true)
    // The reload makes the SDK check its stored user. Firestore is opened again only afterwards,
    // so the waiting gate pass meets a session that is about to end.
    await page.reload()
    await page.unroute(server)
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    // Losing the account must not be reported as a refused record.
    await expect(page.getByText(/not accepted by the server/)).toHaveCount(0)
  })
})

test.describe('starting the Firebase build', () => {
  test('a tap on Login before the app took the page over signs in with what was typed, once', async ({
    page,
  }) => {
    const email = uniqueEmail('fbtap')
    await signUp(page, { email, password: 'tapped early' })
    await signOut(page)
    // Keeps the body of each sign-in request, to count them and to see what was sent. Listening
    // starts after the sign-up, so only later requests count.
    const signIns: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPassword')) signIns.push(request.postData() ?? '')
    })
    // Has to come before the reload, or the app's code would already be on its way.
    const release = await holdAppCode(page)
    await page.reload()
    await signIn(page, email, 'tapped early')
    // Proves that the tap really came before the take-over. Otherwise the test could pass without
    // covering the early case.
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)
    await expect(dashboardTitle(page)).toBeVisible()
    // One tap must send one request, even though the tap was made on the static page and acted on
    // by the app.
    expect(signIns).toHaveLength(1)
    expect(JSON.parse(signIns[0] ?? '{}')).toMatchObject({ email, password: 'tapped early' })
  })

  test('signed in, draws the dashboard, which keeps what was typed before the app took it over', async ({
    page,
  }) => {
    // The dashboard is drawn but the app's code is still held until release is called.
    const release = await drawnDashboardOf(page, uniqueEmail('fbdrawn'))
    await page.getByLabel('Site Work Name').fill('Typed before the app')
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)
    // The take-over must adopt the field as it stands and not draw it again empty.
    await expect(page.getByLabel('Site Work Name')).toHaveValue('Typed before the app')
    // Needs a working click handler, so going to two item fields shows that the page is live and
    // not just unchanged.
    await page.getByRole('button', { name: 'Add Field' }).click()
    await expect(page.getByLabel('Input item name')).toHaveCount(2)
  })

  test('a dashboard drawn for a session the SDK no longer holds gives way to the sign-in page', async ({
    page,
  }) => {
    const release = await drawnDashboardOf(page, uniqueEmail('fbgone'))
    await page.getByLabel('Site Work Name').fill('Never kept')
    // The SDK's stored session is gone before its code runs (cleared site data, say); the hint is not.
    await page.evaluate(
      () =>
        new Promise<void>((done, fail) => {
          // The app's code is still held here, so the session is gone before the SDK can read it.
          // The promise settles only when the deletion has finished, and release must not come
          // before that.
          const deleting = indexedDB.deleteDatabase('firebaseLocalStorageDb')
          deleting.onsuccess = () => done()
          deleting.onerror = () => fail(deleting.error)
        }),
    )
    release()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    await waitForTakeOver(page)
    // The drawn dashboard has to be gone altogether, with what was typed in it, and not merely
    // covered by the sign-in page.
    await expect(page.getByText('Project Dashboard')).toHaveCount(0)
    await expect(page.getByLabel('Site Work Name')).toHaveCount(0)
  })

  test('signed in, with the page storage cleared and no service worker, never shows the sign-in page', async ({
    page,
  }) => {
    await expectSignedInStartWithStorageCleared(page, uniqueEmail('fbcleared'))
  })

  test('shows the splash, then the sign-in page; signed in, the splash, then the dashboard and never the sign-in page', async ({
    page,
  }) => {
    // Started before the first navigation, so that the earliest frames are seen too.
    const started = await watchStart(page)
    await openSignIn(page)
    await waitForTakeOver(page)
    // An exact sequence: a blank or repeated frame of another kind between the two would fail it.
    expect((await started()).frames).toEqual(['splash', 'sign-in'])

    await signUp(page, { email: uniqueEmail('fbkept') })
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expectSignedInStart(started)
  })
})

/**
 * The emulator serves the same REST paths as the real service, under the project's default
 * database.
 */
const firestoreApi = `http://${FIRESTORE_EMULATOR_HOST}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`

/**
 * An even number of path parts names a document, as in users/abc, and an odd number names a
 * collection, as in users/abc/gatePasses. The caller has to pass the right kind.
 */
function documentsUrl(path: string): string {
  return `${firestoreApi}/${path}`
}

/**
 * The REST interface wraps each value in an object whose one key tells its type. These are the
 * kinds the tests read.
 */
type Value =
  | { stringValue: string }
  | { booleanValue: boolean }
  | { timestampValue: string }
  | { mapValue: { fields?: Record<string, Value> } }

/**
 * Takes the type wrappers off, so records compare as ordinary objects. For example, { note: {
 * stringValue: 'x' } } becomes { note: 'x' }, and maps are unwrapped the same way at any depth. A
 * map without entries comes with no fields, hence the default. A kind outside Value falls through
 * to the map branch and throws there.
 */
function plain(fields: Record<string, Value> = {}): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      'stringValue' in value
        ? value.stringValue
        : 'booleanValue' in value
          ? value.booleanValue
          : 'timestampValue' in value
            ? value.timestampValue
            : plain(value.mapValue.fields),
    ]),
  )
}

/** A document as the server holds it, read past the rules; null where there is none. */
async function serverFields(path: string): Promise<Record<string, unknown> | null> {
  // The emulator treats this token as an administrator's, so the rules do not apply.
  const response = await fetch(documentsUrl(path), { headers: { Authorization: 'Bearer owner' } })
  // A document not written yet gives null, which lets a poll go on until it arrives.
  if (response.status === 404) return null
  return plain(((await response.json()) as { fields?: Record<string, Value> }).fields)
}

/** The documents of a collection as the server holds them, read past the rules. */
async function serverDocuments(path: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(documentsUrl(path), { headers: { Authorization: 'Bearer owner' } })
  const listed = (await response.json()) as { documents?: { fields?: Record<string, Value> }[] }
  // The server leaves documents out when a collection is empty, and that reads as an empty list
  // here.
  return (listed.documents ?? []).map((document) => plain(document.fields))
}

/**
 * Works only for an account that exists with this password. The id comes from the sign-in answer,
 * where it is called localId.
 */
async function uidOf(email: string, password: string): Promise<string> {
  return ((await (await emulatorSignIn(email, password)).json()) as { localId: string }).localId
}

/**
 * Replaces the project's whole rule set at once, for every test using the emulator at that moment,
 * so the caller restores the old text afterwards.
 */
async function loadRules(rules: string): Promise<void> {
  const response = await fetch(
    `http://${FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/${EMULATOR_PROJECT_ID}:securityRules`,
    { method: 'PUT', body: JSON.stringify({ rules: { files: [{ content: rules }] } }) },
  )
  // Rules that do not compile are turned down by the emulator. Stopping here keeps a test from
  // running on under the old ones.
  expect(response.ok).toBe(true)
}
