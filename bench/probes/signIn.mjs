// Code that runs in the page for the sign-in cost.

/** The key derivation the device backend runs for a sign-in, alone. */
export async function barePbkdf2Ms() {
  const salt = crypto.getRandomValues(new Uint8Array(16))
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode('bench pass 1'),
    'PBKDF2',
    false,
    ['deriveBits'],
  )
  const start = performance.now()
  await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 }, key, 256)
  return performance.now() - start
}

/** Times the Login click to the first frame with the dashboard's heading visible, in window.__benchSignIn. */
export function watchLoginToDashboard(selector) {
  window.__benchSignIn = new Promise((resolveSignIn, rejectSignIn) => {
    const limit = setTimeout(() => rejectSignIn(new Error('no dashboard 60 s after Login')), 60_000)
    addEventListener(
      'click',
      function onLogin(event) {
        if (!(event.target instanceof Element) || !event.target.closest('button[type="submit"]')) return
        removeEventListener('click', onLogin, true)
        const start = performance.now()
        const check = () => {
          const top = [...document.querySelectorAll(selector)].at(-1)
          const heading = top?.querySelector('h1')
          if (heading?.textContent === 'Project Dashboard' && heading.checkVisibility()) {
            clearTimeout(limit)
            resolveSignIn(performance.now() - start)
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      },
      true,
    )
  })
}

export const signInMs = () => window.__benchSignIn
