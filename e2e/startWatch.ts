import { expect, type Page, type Route } from '@playwright/test'
import { dashboardTitle, signUp } from './helpers'

export type StartView = 'splash' | 'sign-in' | 'dashboard' | 'page loading' | 'nothing'

interface StartRecord {
  /** What each animation frame showed, from the first one, with repeats left out. */
  frames: StartView[]
  /** Whether the sign-in page was ever in the document, even for less than a frame. */
  signInPageInserted: boolean
  violations: string[]
}

declare global {
  interface Window {
    __start: StartRecord
  }
}

const SIGN_IN_SUBTITLE = 'Im waiting for you, please enter your details'

/** Installed before any of the page's own scripts run. */
function recordStart(subtitle: string): void {
  const record: StartRecord = { frames: [], signInPageInserted: false, violations: [] }
  window.__start = record
  document.addEventListener('securitypolicyviolation', (event) => {
    record.violations.push(`${event.violatedDirective} ${event.blockedURI}`)
  })
  new MutationObserver(() => {
    if (document.body?.textContent?.includes(subtitle)) record.signInPageInserted = true
  }).observe(document, { childList: true, subtree: true, characterData: true })
  const view = (): StartView => {
    // biome-ignore lint/performance/useDomNodeTextContent: what is on screen, not what is in the tree
    const text = document.body?.innerText ?? ''
    if (text.includes('Loading...')) return 'splash'
    if (text.includes(subtitle)) return 'sign-in'
    if (text.includes('Project Dashboard')) return 'dashboard'
    if (document.querySelector('[aria-label="Loading page"]')) return 'page loading'
    return 'nothing'
  }
  const look = () => {
    const shown = view()
    // Before the page's first content the browser still shows what it showed before.
    const painted = record.frames.length > 0 || shown !== 'nothing'
    if (painted && record.frames.at(-1) !== shown) record.frames.push(shown)
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

/** Watches a start from its first frame: what it showed, and any breach of the page's policy. */
export async function watchStart(page: Page): Promise<() => Promise<StartRecord>> {
  await page.addInitScript(recordStart, SIGN_IN_SUBTITLE)
  return () => page.evaluate(() => window.__start)
}

/** The app's own code (everything after the small first module) waits until the test lets it through. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined
  const released = new Promise<void>((done) => {
    release = done
  })
  await page.route(/\/assets\/startApp-[^/]+\.js$/, async (route: Route) => {
    await released
    await route.continue().catch(() => undefined)
  })
  return release
}

/** The app has taken over the page the HTML showed. */
export async function waitForTakeOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !('prerendered' in document.documentElement.dataset))
}

export const isStatic = (page: Page) => page.evaluate(() => 'prerendered' in document.documentElement.dataset)

/** A signed-in start: the splash, then the dashboard, never the sign-in page, and no breach of the policy. */
export async function expectSignedInStart(started: () => Promise<StartRecord>): Promise<void> {
  const { frames, signInPageInserted, violations } = await started()
  expect(frames).toEqual(['splash', 'dashboard'])
  expect(signInPageInserted).toBe(false)
  expect(violations).toEqual([])
}

/** Rules the styling engine wrote on the page itself, beyond those the HTML brought. */
export const stylesWrittenByApp = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')].reduce(
      (rules, style) => rules + (style.sheet?.cssRules.length ?? 0),
      0,
    ),
  )

/**
 * A new user's next start, with the app's code held back: the dashboard the HTML drew is on screen, taking
 * typing. The returned function lets the code through.
 */
export async function drawnDashboardOf(page: Page, email: string): Promise<() => void> {
  await signUp(page, { email })
  const release = await holdAppCode(page)
  await page.reload()
  await expect(dashboardTitle(page)).toBeVisible()
  return release
}

/**
 * A new user's next start after the page's own storage went (cleared on its own), with no service worker:
 * the splash, then the dashboard, never the sign-in page.
 */
export async function expectSignedInStartWithStorageCleared(page: Page, email: string): Promise<void> {
  await signUp(page, { email })
  await page.evaluate(() => {
    localStorage.clear()
    sessionStorage.clear()
  })
  const started = await watchStart(page)
  await page.reload()
  await expect(dashboardTitle(page)).toBeVisible()
  await waitForTakeOver(page)
  await expectSignedInStart(started)
}
