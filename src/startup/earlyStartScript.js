// Inlined into the page by the build, right after the splash, and allowed by its hash. It runs before any of
// the app's code has arrived, while the rest of the page is still being parsed: it asks the device whether
// someone is signed in, shows the sign-in page the build rendered when nobody is (once the splash has been
// painted), and holds the taps made on that page until the app takes it over. Kept small and free of the
// app's code: it is the first thing every start runs.
;(() => {
  const script = document.currentScript
  const root = document.getElementById('root')
  const source = JSON.parse(script?.dataset.signInState ?? '{}')
  const held = []
  let holding = false

  /** A tap on a button of the static page waits for the app; nothing on it may submit natively. */
  const hold = (event) => {
    if (!holding) return
    if (event.type === 'submit') {
      event.preventDefault()
      event.stopImmediatePropagation()
      return
    }
    const button = event.target instanceof Element ? event.target.closest('button') : null
    if (!button || !root?.contains(button)) return
    event.preventDefault()
    event.stopImmediatePropagation()
    held.push(button)
  }

  /** The device backend's own session record. */
  const fromDeviceSession = ({ database, store, key }) =>
    new Promise((resolve) => {
      let absent = false
      let opening
      try {
        opening = indexedDB.open(database)
      } catch {
        resolve('unknown')
        return
      }
      // No database yet: nobody has signed in on this device. It is left for the app to create.
      opening.onupgradeneeded = () => {
        absent = true
        opening.transaction?.abort()
      }
      opening.onerror = (event) => {
        event.preventDefault()
        resolve(absent ? 'signed-out' : 'unknown')
      }
      opening.onblocked = () => resolve('unknown')
      opening.onsuccess = () => {
        const db = opening.result
        try {
          const reading = db.transaction(store, 'readonly').objectStore(store).get(key)
          reading.onsuccess = () => resolve(reading.result ? 'signed-in' : 'signed-out')
          reading.onerror = () => resolve('unknown')
        } catch {
          resolve('unknown')
        } finally {
          db.close()
        }
      }
    })

  /** The hint the backend keeps in step with its sign-ins and sign-outs; null when there is none. */
  const hinted = () => {
    try {
      const hint = localStorage.getItem(source.hintKey)
      return hint === 'signed-in' || hint === 'signed-out' ? hint : null
    } catch {
      return 'unknown'
    }
  }

  /** Resolves once the main thread has painted the next frame; at once while the page is not in view. */
  const afterPaint = () =>
    new Promise((done) => {
      if (document.visibilityState === 'hidden') done()
      else requestAnimationFrame(() => setTimeout(done, 0))
    })

  /**
   * No hint and no service worker in charge: the app has never run here, so nobody is signed in, and the
   * device's storage need not be asked (on a first visit that alone takes a tenth of a second). A version from
   * before the hint, once installed, runs its pages under its service worker.
   */
  const learn = () => {
    const hint = hinted()
    if (hint === null && !navigator.serviceWorker?.controller) return 'signed-out'
    // The device backend's own record is the truth; a backend whose record is not ours to read leaves a hint.
    if (source.device) return fromDeviceSession(source.device)
    return hint ?? 'unknown'
  }
  const state = Promise.resolve(learn())

  /** The rest of the page, the rendered sign-in page's template with it, has been parsed. */
  const parsed = new Promise((done) => {
    if (document.readyState !== 'loading') done()
    else document.addEventListener('DOMContentLoaded', () => done(), { once: true })
  })

  const shown = Promise.all([state, afterPaint(), parsed])
    .then(async ([known]) => {
      const signInPage = document.getElementById('signed-out-page')
      if (known !== 'signed-out' || !root || !(signInPage instanceof HTMLTemplateElement)) {
        return { state: known, signInPage: false }
      }
      holding = true
      document.addEventListener('click', hold, true)
      document.addEventListener('submit', hold, true)
      document.documentElement.dataset.prerendered = ''
      root.replaceChildren(signInPage.content.cloneNode(true))
      await afterPaint()
      return { state: known, signInPage: true }
    })
    .catch(() => ({ state: 'unknown', signInPage: false }))

  window.torvantaEarlyStart = {
    shown,
    takeOver() {
      if (!holding) return
      holding = false
      document.removeEventListener('click', hold, true)
      document.removeEventListener('submit', hold, true)
      delete document.documentElement.dataset.prerendered
      // One tap per task, so each finds the page as the taps before it left it (a mode switched, a button
      // gone behind the busy state), as it would have had the app run them.
      const replay = () => {
        const button = held.shift()
        if (!button) return
        if (button.isConnected && !button.disabled) button.click()
        setTimeout(replay, 0)
      }
      replay()
    },
  }
})()
