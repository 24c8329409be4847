// Code that runs in the page on the page stack: the drawer, pushing pages, watching the covered ones.
// Each function stands alone, as Playwright sends it to the page by its source.

export function drawerSlidIn(selector) {
  const top = [...document.querySelectorAll(selector)].at(-1)
  const paper = top?.querySelector('.torvanta-drawer__paper')
  return paper && getComputedStyle(paper).transform === 'none'
}

/** Pushes dashboards from the top page's drawer, paced under Chrome's history rate limit. */
export async function pushDashboardsInPage({ count, selector }) {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
  const top = () => [...document.querySelectorAll(selector)].at(-1)
  const until = async (find) => {
    const end = performance.now() + 20_000
    for (;;) {
      const found = find()
      if (found) return found
      if (performance.now() > end) throw new Error('a pushed page did not show')
      await frame()
    }
  }
  for (let i = 0; i < count; i++) {
    const started = performance.now()
    const page = top()
    ;(await until(() => page.querySelector('button[aria-label="Open navigation menu"]'))).click()
    const entry = await until(() =>
      [...page.querySelectorAll('nav[aria-label="Navigation"] [role="button"]')].find(
        (button) => button.textContent.trim() === 'Dashboard',
      ),
    )
    entry.click()
    await until(() => top() !== page && top().querySelector('h1')?.textContent === 'Project Dashboard')
    // Two history entries a push; Chrome drops history calls past 200 in 10 s.
    const left = 160 - (performance.now() - started)
    if (left > 0) await new Promise((done) => setTimeout(done, left))
  }
  return document.querySelectorAll('.torvanta-page').length
}

export const elementCount = () => document.getElementsByTagName('*').length

export function watchCoveredPages(selector) {
  const pages = [...document.querySelectorAll('.torvanta-page')]
  const top = [...document.querySelectorAll(selector)].at(-1)
  const counts = { covered: 0, top: 0, coveredPages: 0 }
  const options = { subtree: true, childList: true, attributes: true, characterData: true }
  window.__benchObservers = []
  window.__benchMutations = counts
  for (const element of pages) {
    if (element !== top && !element.hasAttribute('aria-hidden')) continue
    const key = element === top ? 'top' : 'covered'
    if (key === 'covered') counts.coveredPages++
    const observer = new MutationObserver((records) => {
      counts[key] += records.length
    })
    observer.observe(element, options)
    window.__benchObservers.push(observer)
  }
}

export function stopWatchingCoveredPages() {
  for (const observer of window.__benchObservers) observer.disconnect()
  return window.__benchMutations
}

export const pagesAbove = (count) => document.querySelectorAll('.torvanta-page').length > count
