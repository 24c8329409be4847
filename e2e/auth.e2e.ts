import {
  dashboardTitle,
  fillSignUp,
  openSignIn,
  screenshot,
  signIn,
  signOut,
  signUp,
  takePhoto,
  uniqueEmail,
} from './helpers'
import { expect, type Page, test } from './test'

const inUse = 'The email address is already in use by another account.'
const badlyFormatted = 'The email address is badly formatted.'
const looksInUse =
  'This email address looks like one already in use by another account. Check it for letters from another alphabet, or use a different address.'
const wrongCredential = 'The supplied auth credential is incorrect, malformed or has expired.'

/** A record of the device backend's database, or undefined; the number of accounts for `count`. */
function deviceRecord(page: Page, store: string, key: string | null): Promise<unknown> {
  return page.evaluate(
    ([store, key]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('torvanta-device')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const records = open.result.transaction(store).objectStore(store)
          const reading = key === null ? records.count() : records.get(key)
          reading.onsuccess = () => {
            resolve(reading.result)
            open.result.close()
          }
        }
      }),
    [store, key] as const,
  )
}

const accountCount = (page: Page) => deviceRecord(page, 'accounts', null)
const signedInEmail = async (page: Page) =>
  ((await deviceRecord(page, 'session', 'current')) as { email?: string } | undefined)?.email
const failuresOf = async (page: Page, email: string) =>
  ((await deviceRecord(page, 'failures', email)) as { count?: number } | undefined)?.count ?? 0

async function signUpAgain(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Create an account' }).click()
  await takePhoto(page)
  await fillSignUp(page, { email, password })
  await page.getByRole('button', { name: 'Signup' }).click()
}

test.describe('signing up, in and out on the on-device backend', () => {
  test('a new user signs up with a photo, stays signed in across a reload, and signs out', async ({
    page,
  }) => {
    await openSignIn(page)
    await expect(page).toHaveTitle('Torvanta')
    await expect(page.getByText('Im waiting for you, please enter your details')).toBeVisible()
    await screenshot(page, 'sign-in')

    const email = uniqueEmail()
    await signUp(page, { email })
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible()
    await screenshot(page, 'dashboard-frame')

    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect(page.getByLabel('Email Address')).toHaveCount(0)

    await signOut(page)
    await expect(dashboardTitle(page)).toHaveCount(0)

    await signIn(page, email, 'site pass 1')
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('a wrong password shows the readable message and the page returns to idle', async ({ page }) => {
    const email = uniqueEmail()
    await signUp(page, { email })
    await signOut(page)
    await signIn(page, email, 'not the password')
    await expect(
      page.getByText('The supplied auth credential is incorrect, malformed or has expired.'),
    ).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not the password')
  })

  test('sign-up with invalid fields shows each message and the mandatory notice', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await expect(page.getByText('Lets create an account')).toBeVisible()
    await takePhoto(page)
    await fillSignUp(page, {
      email: 'no-at-sign',
      name: 'Ram',
      phone: '12345',
      password: 'short',
      address: ' ',
    })
    await page.getByRole('button', { name: 'Signup' }).click()
    for (const message of [
      'Please enter at least 4 characters.',
      'Invalid Phone No.',
      'Please enter a valid email address.',
      'Password must be at least 6 characters long.',
      'Invalid Address',
      'All feilds are mandatory',
    ]) {
      await expect(page.getByText(message)).toBeVisible()
    }
    await screenshot(page, 'sign-up-error')
  })

  test('signing up with an address already in use says so', async ({ page }) => {
    const email = uniqueEmail()
    await signUp(page, { email })
    await signOut(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    await fillSignUp(page, { email })
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(page.getByText('The email address is already in use by another account.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible()
  })

  test("the session is shared by the app's tabs: signing out in one signs out the other", async ({
    page,
    context,
  }) => {
    await signUp(page, { email: uniqueEmail('tabs') })
    const other = await context.newPage()
    await other.goto('/')
    await expect(dashboardTitle(other)).toBeVisible()
    await page.getByRole('button', { name: 'Sign out' }).click()
    await expect(other.getByRole('button', { name: 'Login' })).toBeVisible()
    await expect(dashboardTitle(other)).toHaveCount(0)
  })

  test('the look-alike table comes only with a Signup tap whose address needs it', async ({ page }) => {
    const tables: string[] = []
    page.on('request', (request) => {
      if (/\/assets\/unhomoglyph-[^/]+\.js$/.test(request.url())) tables.push(request.url())
    })
    await signUp(page, { email: uniqueEmail('plain') })
    expect(tables).toEqual([])
    await signOut(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await takePhoto(page)
    await fillSignUp(page, { email: `nаme${Date.now()}@example.com` })
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
    expect(tables.length).toBeGreaterThan(0)
  })

  test.describe('an address that looks like one in use', () => {
    const taken = 'lead.anand@example.com'

    const cases = [
      { kind: 'with a Cyrillic а', email: 'leаd.anand@example.com', message: looksInUse },
      { kind: 'in full-width letters', email: 'ｌｅａｄ.anand@example.com', message: inUse },
      { kind: 'in capitals', email: 'LEAD.ANAND@EXAMPLE.COM', message: inUse },
      {
        kind: 'with a combining grapheme joiner',
        email: 'lead.\u034Fanand@example.com',
        message: badlyFormatted,
      },
      { kind: 'with a Hangul filler', email: 'lead.anand\u3164@example.com', message: badlyFormatted },
    ]
    for (const { kind, email, message } of cases) {
      test(`${kind} is refused, and nothing is stored`, async ({ page }) => {
        await signUp(page, { email: taken })
        await signOut(page)
        await page.getByRole('button', { name: 'Create an account' }).click()
        await takePhoto(page)
        await fillSignUp(page, { email })
        await page.getByRole('button', { name: 'Signup' }).click()
        await expect(page.getByText(message)).toBeVisible()
        await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible()
        expect(await accountCount(page)).toBe(1)
      })
    }
  })

  test('crew1@ and crewl@ are two accounts, each opened by its own password; a Cyrillic с for crewl@ is refused', async ({
    page,
  }) => {
    const rest = uniqueEmail('')
    const [one, ell, cyrillic] = [`crew1${rest}`, `crewl${rest}`, `\u0441rewl${rest}`]
    await signUp(page, { email: one, password: 'crew one pass' })
    await signOut(page)
    await signUpAgain(page, ell, 'crew ell pass')
    await expect(dashboardTitle(page)).toBeVisible()
    expect(await signedInEmail(page)).toBe(ell)
    await signOut(page)

    for (const [email, password] of [
      [one, 'crew ell pass'],
      [ell, 'crew one pass'],
    ] as const) {
      await signIn(page, email, password)
      await expect.poll(() => failuresOf(page, email)).toBe(1)
      await expect(page.getByText(wrongCredential)).toBeVisible()
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    }
    for (const [email, password] of [
      [one, 'crew one pass'],
      [ell, 'crew ell pass'],
    ] as const) {
      await signIn(page, email, password)
      await expect(dashboardTitle(page)).toBeVisible()
      expect(await signedInEmail(page)).toBe(email)
      await signOut(page)
    }

    await signUpAgain(page, cyrillic, 'crew es pass')
    await expect(page.getByText(looksInUse)).toBeVisible()
    await expect(page.getByRole('button', { name: 'Signup' })).toBeVisible()
    await screenshot(page, 'sign-up-lookalike-refused')
    expect(await accountCount(page)).toBe(2)
  })

  test('after an empty sign-up the focus goes to the first field the page shows: Name', async ({ page }) => {
    await openSignIn(page)
    await page.getByRole('button', { name: 'Create an account' }).click()
    await page.getByRole('button', { name: 'Signup' }).click()
    await expect(page.getByText('All feilds are mandatory')).toBeVisible()
    await expect(page.getByLabel('Name', { exact: true })).toBeFocused()
  })
})
