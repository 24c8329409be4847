import { expect, test } from '@playwright/test'

interface SplashLook {
  bar: Record<string, string | number>
  title: Record<string, string | number>
  status: Record<string, string | number>
  page: string
}

declare global {
  interface Window {
    __splash: { html?: SplashLook | null; react?: SplashLook | null }
  }
}

test.describe('the splash', () => {
  test('is painted from the page before any script runs', async ({ page }) => {
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort())
    await page.goto('/')
    await expect(page.getByRole('heading', { name: 'Parleyo' })).toBeVisible()
    await expect(page.getByRole('status')).toHaveText('Loading...')
  })

  test("the page's splash and React's first frame of it look the same", async ({ page }) => {
    await page.addInitScript(() => {
      const look = (element: Element | null) => {
        if (!element) return null
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        return {
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          background: style.backgroundColor,
          color: style.color,
          font: `${style.fontWeight} ${style.fontSize}/${style.lineHeight}`,
          letterSpacing: style.letterSpacing,
          shadow: style.boxShadow,
        }
      }
      const measure = (): SplashLook | null => {
        const bar = look(document.querySelector('#root header'))
        const title = look(document.querySelector('#root h1'))
        const status = look(document.querySelector('#root [role="status"]'))
        if (!bar || !title || !status) return null
        return { bar, title, status, page: getComputedStyle(document.body).backgroundColor }
      }
      window.__splash = {}
      document.addEventListener('DOMContentLoaded', () => {
        window.__splash.html = measure()
      })
      // Called right after React's first commit, before the first auth event replaces the splash.
      new MutationObserver((_, observer) => {
        if (document.querySelector('#root .splash') || !document.querySelector('#root [role="status"]'))
          return
        window.__splash.react = measure()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    const { html, react } = await page.evaluate(() => window.__splash)
    expect(html).toBeTruthy()
    expect(react).toEqual(html)
  })
})
