import { palette } from '../theme/palette'

/** What a browser says when a file of the app's own code could not be fetched. */
export const missingCode =
  /dynamically imported module|importing a module script failed|loading chunk|failed to fetch/i

/** The error's own words, in brackets, for the end of a sentence. */
export function reasonInBrackets(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? ` (${message})` : ''
}

export function codeNotDownloaded(error: unknown): string {
  return `Some of the app's own files could not be downloaded${reasonInBrackets(error)}. Check the connection and try again.`
}

/**
 * The page of a start that failed. Plain DOM and the palette only: it shows when the app's own code, React
 * and the UI toolkit included, could not be downloaded. Without onRetry, trying again cannot help.
 */
export function showFailurePage(container: HTMLElement, text: string, onRetry?: () => void): void {
  const page = document.createElement('main')
  page.setAttribute('role', 'alert')
  // Fixed over the whole viewport: no toolkit baseline is mounted here to take the body's 8 px margin away.
  page.style.cssText =
    'position:fixed;inset:0;overflow-y:auto;box-sizing:border-box;margin:0;padding:24px;display:flex;' +
    `flex-direction:column;justify-content:center;gap:16px;background:${palette.sand};color:#000;` +
    'font:16px/1.5 Montserrat,system-ui,sans-serif'
  const title = document.createElement('h1')
  title.textContent = 'Torvanta could not start'
  title.style.cssText = `margin:0;font-size:24px;color:${palette.ink}`
  const message = document.createElement('p')
  message.textContent = text
  message.style.margin = '0'
  page.append(title, message)
  if (onRetry) {
    const retry = document.createElement('button')
    retry.type = 'button'
    retry.textContent = 'Try again'
    retry.style.cssText =
      'align-self:flex-start;min-height:48px;padding:0 24px;border:0;border-radius:20px;' +
      `background:${palette.ink};color:#fff;font:700 14px Montserrat,system-ui,sans-serif`
    retry.addEventListener('click', onRetry, { once: true })
    page.append(retry)
  }
  container.replaceChildren(page)
}
