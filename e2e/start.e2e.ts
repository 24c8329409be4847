import { createHash } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import { sessionRecord } from '../src/backend/device/sessionRecord'
import {
  dashboardTitle,
  devicePort,
  drawerEntry,
  openDrawer,
  sidePort,
  signOut,
  signUp,
  topPage,
  uniqueEmail,
} from './helpers'
import {
  drawnDashboardOf,
  expectSignedInStart,
  expectSignedInStartWithStorageCleared,
  holdAppCode,
  isStatic,
  stylesWrittenByApp,
  waitForTakeOver,
  watchStart,
} from './startWatch'
import { expect, type Page, test } from './test'

const email = (page: Page) => page.getByLabel('Email Address')
const password = (page: Page) => page.getByLabel('Password', { exact: true })

/** A signed-up user who has signed out again: the next start is a signed-out one with an account to use. */
async function signedOutUser(page: Page, address: string, secret: string): Promise<void> {
  await signUp(page, { email: address, password: secret })
  await signOut(page)
}

test.describe('a start', () => {
  test('of a first visit shows the splash, then the sign-in page, breaching no policy', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    const started = await watchStart(page)
    await page.goto('/')
    await expect(email(page)).toBeEditable()
    await waitForTakeOver(page)
    await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible()
    // The HTML brought every style the page needs: taking it over wrote none.
    expect(await stylesWrittenByApp(page)).toBe(0)
    const { frames, violations } = await started()
    expect(frames).toEqual(['splash', 'sign-in'])
    expect(violations).toEqual([])
    // A page that did not match what the app renders would be reported here, and rendered afresh.
    expect(errors).toEqual([])
  })

  test('what an Android keyboard sends before the take-over is kept from the app, and heard after it', async ({
    page,
  }) => {
    const release = await holdAppCode(page)
    await page.goto('/')
    await expect(email(page)).toBeEditable()
    await email(page).focus()
    // Android keyboards send textInput beside beforeinput; the app hearing one would take the page over at
    // once, in one long task, before the key shows.
    const heardByApp = () =>
      page.evaluate(() => {
        let heard = 0
        const root = document.getElementById('root')
        const count = () => heard++
        root?.addEventListener('textInput', count)
        for (const type of ['textInput', 'beforeinput', 'keydown'])
          document.activeElement?.dispatchEvent(new Event(type, { bubbles: true }))
        root?.removeEventListener('textInput', count)
        return heard
      })
    expect(await heardByApp()).toBe(0)
    release()
    await waitForTakeOver(page)
    expect(await heardByApp()).toBe(1)
  })

  test('keeps what was typed before the app took the page over, and signs in with it', async ({ page }) => {
    const address = uniqueEmail('early')
    await signedOutUser(page, address, 'typed early')
    const release = await holdAppCode(page)
    await page.reload()
    await email(page).fill(address)
    await password(page).pressSequentially('typed early')
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)

    await expect(email(page)).toHaveValue(address)
    await expect(password(page)).toHaveValue('typed early')
    await expect(password(page)).toBeFocused()
    expect(await password(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(11)
    // Typing goes on where it stopped.
    await page.keyboard.type('!')
    await expect(password(page)).toHaveValue('typed early!')
    await page.keyboard.press('Backspace')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(dashboardTitle(page)).toBeVisible()
  })

  test('runs the taps made before the app took over, once it has', async ({ page }) => {
    await signedOutUser(page, uniqueEmail('tap'), 'tapped early')
    const release = await holdAppCode(page)
    await page.reload()
    await email(page).fill('nobody-at-all')
    await page.getByRole('button', { name: 'Show password' }).click()
    await page.getByRole('button', { name: 'Login' }).click()
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible()
    await expect(password(page)).toHaveAttribute('type', 'text')
    await expect(page.getByText('Please enter a valid email address.')).toBeVisible()
    await expect(page.getByText('All feilds are mandatory')).toHaveCount(1)
  })

  test('runs each held tap on the page as the taps before it left it', async ({ page }) => {
    await signedOutUser(page, uniqueEmail('twice'), 'tapped twice')
    const release = await holdAppCode(page)
    await page.reload()
    await page.getByRole('button', { name: 'Create an account' }).click()
    await page.getByRole('button', { name: 'Login' }).click()
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)
    // The second tap found the sign-up form the first one brought: it is the sign-up that was refused.
    await expect(page.getByText('Please enter at least 4 characters.')).toBeVisible()
    await expect(page.getByText('All feilds are mandatory')).toHaveCount(1)
  })

  test('never lets the page in the HTML submit itself: nothing typed reaches an address', async ({
    page,
  }) => {
    const navigations: string[] = []
    // The app's code never comes: only the page in the HTML and its start-up script run.
    await holdAppCode(page)
    await page.goto('/')
    page.on('framenavigated', (frame) => navigations.push(frame.url()))
    await email(page).fill('lead@example.com')
    await password(page).fill('never in a URL')
    await password(page).press('Enter')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(email(page)).toHaveValue('lead@example.com')
    expect(navigations).toEqual([])
    expect(page.url()).not.toContain('?')
  })

  test('whose app code cannot be downloaded says so, and trying again starts the app', async ({ page }) => {
    const appCode = /\/assets\/startApp-[^/]+\.js$/
    await page.route(appCode, (route) => route.abort())
    await page.goto('/')
    const failure = page.getByRole('alert')
    await expect(failure.getByRole('heading', { name: 'Torvanta could not start' })).toBeVisible()
    await page.unroute(appCode)
    await failure.getByRole('button', { name: 'Try again' }).click()
    await expect(email(page)).toBeEditable()
    await waitForTakeOver(page)
    await expect(page.getByRole('alert')).toHaveCount(0)
  })

  test('of a signed-in user shows the splash, then the dashboard, and never the sign-in page', async ({
    page,
  }) => {
    await signUp(page, { email: uniqueEmail('kept') })
    const started = await watchStart(page)
    await page.reload()
    await expect(dashboardTitle(page)).toBeVisible()
    await waitForTakeOver(page)
    await expectSignedInStart(started)
    expect(await stylesWrittenByApp(page)).toBe(0)
  })

  test('of a signed-in user whose page storage was cleared, with no service worker, never shows the sign-in page', async ({
    page,
  }) => {
    // The device project has no service worker.
    await expectSignedInStartWithStorageCleared(page, uniqueEmail('cleared'))
  })

  test('of a signed-in user draws a new dashboard that takes typing and taps before the app runs, and keeps them', async ({
    page,
  }) => {
    const started = await watchStart(page)
    const release = await drawnDashboardOf(page, uniqueEmail('drawn'))
    expect(await isStatic(page)).toBe(true)
    await page.getByLabel('Site Work Name').fill('Wardha canal')
    await page.getByLabel('Input item name').fill('Cement')
    await page.getByLabel('Select Size').selectOption('4')
    await page.getByRole('button', { name: 'Add Field' }).click()
    expect(await isStatic(page)).toBe(true)
    release()
    await waitForTakeOver(page)

    // The held tap has run: a second, empty row below the first.
    await expect(page.getByLabel('Input item name')).toHaveCount(2)
    await expect(page.getByLabel('Input item name').first()).toHaveValue('Cement')
    await expect(page.getByLabel('Input item name').last()).toHaveValue('')
    await expect(page.getByLabel('Site Work Name')).toHaveValue('Wardha canal')
    await expect(page.getByLabel('Select Size').first()).toHaveValue('4')
    // Typing goes on in the field that has the focus.
    await page.getByLabel('Site Work Name').press('End')
    await page.keyboard.type(' works')
    await expect(page.getByLabel('Site Work Name')).toHaveValue('Wardha canal works')
    await expectSignedInStart(started)

    // Two pages over it, the dashboard is rendered anew on the way back: from what the app adopted.
    await openDrawer(page)
    await drawerEntry(page, 'Gate Pass')
    await openDrawer(page)
    await drawerEntry(page, 'Vehicle Maintenance')
    await expect(topPage(page).getByRole('heading', { name: 'Vehicle Maintenance' })).toBeVisible()
    // Each page comes back under its open drawer, which the next back closes.
    for (const heading of ['Gate Pass', 'Gate Pass', 'Project Dashboard', 'Project Dashboard']) {
      await page.goBack()
      await expect(topPage(page).getByRole('heading', { name: heading, includeHidden: true })).toBeVisible()
    }
    await expect(topPage(page).getByRole('navigation', { name: 'Navigation' })).toHaveCount(0)
    await expect(topPage(page).getByLabel('Site Work Name')).toHaveValue('Wardha canal works')
    await expect(topPage(page).getByLabel('Input item name').first()).toHaveValue('Cement')
    await expect(topPage(page).getByLabel('Select Size').first()).toHaveValue('4')
  })

  test('drawn for a session that has gone meanwhile ends on the sign-in page, with nothing of the dashboard left', async ({
    page,
  }) => {
    const release = await drawnDashboardOf(page, uniqueEmail('gone'))
    await page.getByLabel('Site Work Name').fill('never sent')
    await page.getByRole('button', { name: 'Add Field' }).click()
    // Signed out elsewhere (another tab) before this page's app code ran.
    await page.evaluate(
      ({ database, store, key }) =>
        new Promise<void>((done, fail) => {
          const opening = indexedDB.open(database)
          opening.onerror = () => fail(opening.error)
          opening.onsuccess = () => {
            const tx = opening.result.transaction(store, 'readwrite')
            tx.objectStore(store).delete(key)
            tx.oncomplete = () => {
              opening.result.close()
              done()
            }
          }
        }),
      sessionRecord,
    )
    release()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    await waitForTakeOver(page)
    await expect(page.getByText('Project Dashboard')).toHaveCount(0)
    await expect(page.getByLabel('Site Work Name')).toHaveCount(0)
    await expect(page.getByLabel('Email Address')).toHaveValue('')
  })

  // Attributes that the page's effects set once it runs are left out: they are not rendered.
  for (const { shown, template, signedOut, setByEffects } of [
    {
      shown: 'the sign-in page after a sign-out',
      template: 'signed-out-page',
      signedOut: true,
      setByEffects: [],
    },
    {
      shown: 'a new dashboard after a sign-up',
      template: 'signed-in-page',
      signedOut: false,
      setByEffects: ['style', 'selected'],
    },
  ]) {
    test(`renders ${shown} with the markup the build put in the HTML`, async ({ page }) => {
      await signUp(page, { email: uniqueEmail('markup') })
      if (signedOut) await signOut(page)
      const markup = await page.evaluate(
        async ({ templateId, ignored }) => {
          // Ids are made per render: what they tie together is compared, not their spelling. Attributes are
          // compared as a set, and inline styles as the browser reads them.
          const ids = new Map<string, string>()
          const id = (value: string) => ids.get(value) ?? ids.set(value, `id${ids.size}`).get(value) ?? ''
          const linking = new Set(['id', 'for', 'aria-describedby'])
          const describe = (node: Node): string => {
            // Comments only mark where the server rendered a boundary.
            if (node instanceof Comment) return ''
            if (!(node instanceof Element)) return node.textContent ?? ''
            const attributes = [...node.attributes]
              .filter(({ name }) => !ignored.includes(name))
              .map(({ name, value }) =>
                name === 'style' && node instanceof HTMLElement
                  ? `style=${node.style.cssText}`
                  : `${name}=${linking.has(name) ? id(value) : value}`,
              )
              .sort()
            return `<${node.localName} ${attributes.join(' ')}>${[...node.childNodes].map(describe).join('')}</>`
          }
          const html = await (await fetch('/')).text()
          const built = new DOMParser().parseFromString(html, 'text/html').getElementById(templateId)
          const builtPage =
            built instanceof HTMLTemplateElement ? built.content.querySelector('.torvanta-page') : null
          const renderedPage = document.querySelector('.torvanta-page')
          const builtText = builtPage ? describe(builtPage) : null
          ids.clear()
          return { built: builtText, rendered: renderedPage ? describe(renderedPage) : null }
        },
        { templateId: template, ignored: setByEffects },
      )
      expect(markup.built).toBeTruthy()
      expect(markup.rendered).toBe(markup.built)
    })
  }

  test("the service worker's precache holds the page as the host serves it, rendered sign-in page and all", async ({
    request,
  }) => {
    const page = await (await request.get('/index.html')).text()
    expect(page).toContain('<template id="signed-out-page">')
    const worker = await (await request.get('/sw.js')).text()
    const revision = worker.match(/"revision":"([0-9a-f]+)","url":"index\.html"/)?.[1]
    expect(revision).toBe(createHash('md5').update(page).digest('hex'))
  })
})

test.describe('a signed-in start whose HTML arrives in pieces', () => {
  // A host in front of the test host that holds the page's HTML back in the middle of the dashboard's
  // template, so the start-up script runs while that template is still being parsed.
  const origin = `http://localhost:${sidePort(2)}`
  let host: Server
  let holdNext = false
  let releaseRest: () => void = () => undefined
  test.use({ baseURL: origin })

  test.beforeAll(async () => {
    host = createServer(async (request, response) => {
      const upstream = await fetch(`http://localhost:${devicePort}${request.url}`, {
        headers: { 'accept-encoding': 'identity' },
      })
      const type = upstream.headers.get('content-type') ?? 'application/octet-stream'
      const body = Buffer.from(await upstream.arrayBuffer())
      response.writeHead(upstream.status, { 'content-type': type, 'cache-control': 'no-store' })
      const cut = body.indexOf('<template id="signed-in-page">')
      if (!holdNext || request.url !== '/' || cut < 0) {
        response.end(body)
        return
      }
      holdNext = false
      const held = new Promise<void>((done) => {
        releaseRest = done
      })
      response.write(body.subarray(0, cut + 2000))
      await held
      response.end(body.subarray(cut + 2000))
    })
    await new Promise<void>((done) => host.listen(sidePort(2), 'localhost', done))
  })

  test.afterAll(async () => {
    releaseRest()
    await new Promise((done) => host.close(done))
  })

  test('draws the whole dashboard, once its template has arrived', async ({ page }) => {
    await signUp(page, { email: uniqueEmail('pieces') })
    const started = await watchStart(page)
    holdNext = true
    await page.reload({ waitUntil: 'commit' })
    // The splash stays while the template is incomplete; then the page comes whole.
    await expect(page.getByText('Loading...')).toBeVisible()
    releaseRest()
    await expect(dashboardTitle(page)).toBeVisible()
    await expect(page.getByLabel('Site Work Name')).toBeEditable()
    await waitForTakeOver(page)
    await expectSignedInStart(started)
  })
})
