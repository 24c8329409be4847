import { palette } from '../theme/palette'

/**
 * Shown when the app's own code could not be downloaded; plain DOM, as nothing else has arrived. A failed
 * module stays failed for the page, so trying again loads the page afresh.
 */
export function showLoadFailure(container: HTMLElement): void {
  const page = document.createElement('main')
  page.setAttribute('role', 'alert')
  page.style.cssText =
    'position:fixed;inset:0;box-sizing:border-box;padding:24px;display:flex;flex-direction:column;' +
    `justify-content:center;gap:16px;background:${palette.sand};color:#000;font:16px/1.5 system-ui,sans-serif`
  const title = document.createElement('h1')
  title.textContent = 'Torvanta could not start'
  title.style.cssText = `margin:0;font-size:24px;color:${palette.ink}`
  const text = document.createElement('p')
  text.textContent =
    "Some of the app's own files could not be downloaded. Check the connection and try again."

  text.style.margin = '0'
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.textContent = 'Try again'
  retry.style.cssText =
    'align-self:flex-start;min-height:48px;padding:0 24px;border:0;border-radius:20px;' +
    `background:${palette.ink};color:#fff;font-size:14px;font-weight:700`
  retry.addEventListener('click', () => location.reload())
  page.append(title, text, retry)
  container.replaceChildren(page)
}
