/*
 * Runs the gate pass hand-over, the offline start and the update in WebKit, over WebDriver instead
 * of Playwright's own page. Elements are named by XPath, and the webkit fixture polls until they
 * are on screen. Functions from inPage are either passed whole or pasted as source text into a
 * script, which is why they must not lean on anything outside themselves.
 */
import { statSync } from 'node:fs'
import { sharedVersionB, VERSION_B_HEADING } from '../deploy'
import { deployableHost, OFFLINE_READY_REQUESTS, slowSite } from '../slowSite'
import { handedOver, noteDownloadsAndPrints, pictureKept, workerInCharge } from './inPage'
import { expect, test } from './webkit'
import { signUp, submitGatePass } from './webkitFlows'
import { xpath } from './webkitPage'

/**
 * XPath knows no implicit roles, so a native button and an element with the button role are both
 * asked for. A click takes the first one on screen.
 */
const recordRows = `${xpath.topPage}//*[@aria-label='Saved records']//*[@role='button' or self::button]`

test.describe('a gate pass handed over on WebKit', () => {
  test('prints as a copy of its own, and its CSV downloads where no share sheet takes files', async ({
    webkit,
  }) => {
    await signUp(webkit, 'wkprint')
    await submitGatePass(webkit, 'Gopal Thorat')
    await webkit.goto('/records')
    await webkit.click(recordRows)
    const pass = xpath.dialog('Gate pass', xpath.topPage)
    await webkit.find(pass)
    // Run after the page load, which would undo it, and before the taps whose results it notes.
    await webkit.evaluate(noteDownloadsAndPrints)

    await webkit.click(xpath.button('Print', pass))
    // The script answers false until something was printed, then the whole record. waitFor polls
    // on a falsy answer and returns the first truthy one.
    const [paper = ''] = (
      await webkit.waitFor<ReturnType<typeof handedOver>>(
        'the print',
        `const handed = (${handedOver})(); return handed.printed.length > 0 && handed`,
      )
    ).printed
    expect(paper).toContain('Gopal Thorat')
    expect(paper).not.toContain('Export CSV')

    // With no share function at all, the export has to fall back to a download.
    expect(await webkit.evaluate('return typeof navigator.share')).toBe('undefined')
    await webkit.click(xpath.button('Export CSV', pass))
    const { downloads } = await webkit.waitFor<ReturnType<typeof handedOver>>(
      'the download',
      `const handed = (${handedOver})(); return handed.downloads.length > 0 && handed`,
    )
    expect(downloads).toHaveLength(1)
    expect(downloads[0]?.name).toMatch(/^gate-pass-\d{4}-\d\d-\d\d-\d{6}-gopal-thorat-[0-9a-f]{8}\.csv$/)
    expect(downloads[0]?.text).toContain('Gopal Thorat')
  })
})

test.describe('the installed app on WebKit', () => {
  test('a first visit on a slow site link works offline after a few requests: sign-in page, pictures', async ({
    webkit,
  }) => {
    const site = await slowSite()
    try {
      const visited = Date.now()
      // An absolute address overrides the fixture's base URL, so this visit goes to the slow site.
      await webkit.goto(`${site.origin}/`)
      await webkit.find(xpath.field('Email Address'))
      // WebDriver waits for a promise that a script returns, so it is the worker's true or false
      // that gets tested, not the promise.
      await webkit.waitFor('the worker in charge', `return (${workerInCharge})()`, 30_000)
      test.info().annotations.push({ type: 'offline-ready after', description: `${Date.now() - visited} ms` })
      expect(site.requestsSinceWorker().length).toBeLessThanOrEqual(OFFLINE_READY_REQUESTS)
      await site.goOffline()
      await webkit.reload()
      await webkit.find(xpath.field('Email Address'))
      // An asynchronous script ends when its last argument is called. A rejection calls it too,
      // with the error as text, so a failure shows in the comparison below instead of as a script
      // timeout.
      const kept = await webkit.driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1]; (${pictureKept})('/assets/images/vehicle2.jpg').then(done, (e) => done(String(e)))`,
      )
      expect(kept).toBe(statSync('dist/assets/images/vehicle2.jpg').size)
    } finally {
      await site.close()
    }
  })

  test.describe('an update', () => {
    const host = deployableHost()
    test.beforeAll(() => host.open())
    test.afterAll(() => host.close())

    test('is offered while what was typed stays; "Restart" says what it clears, then runs it', async ({
      webkit,
    }) => {
      test.setTimeout(240_000)
      const versionB = await sharedVersionB()
      await signUp(webkit, 'wkupdate', host.origin)
      // The page must have a worker in charge before version B is deployed, or there would be
      // nothing to update from.
      await webkit.waitFor('the worker in charge', `return (${workerInCharge})()`, 30_000)
      const site = xpath.field('Site Work Name', xpath.topPage)
      await webkit.type(site, 'Bridge deck, pier 4')
      host.deploy(versionB)
      // The script has no return, so this call does not wait for the update check. The 60 s wait
      // for the notice covers it.
      await webkit.evaluate('navigator.serviceWorker.getRegistration().then((r) => r && r.update())')
      await webkit.find(xpath.text('A new version of Torvanta is ready'), 60_000)
      expect(await webkit.value(site)).toBe('Bridge deck, pier 4')
      // The first tap brings the warning, the second one restarts.
      await webkit.click(xpath.button('Restart'))
      await webkit.find(xpath.text('A restart clears what is typed on the open pages.'))
      await webkit.click(xpath.button('Restart'))
      // The heading exists only in version B, so finding it shows that the new version runs.
      await webkit.find(xpath.heading(VERSION_B_HEADING, xpath.topPage), 60_000)
    })
  })
})
