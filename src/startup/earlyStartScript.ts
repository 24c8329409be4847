// Inlined into the page by the build, right after the splash and the sign-in page the build rendered, and
// allowed by its hash. It runs before any of the app's code has arrived: it asks the device whether someone
// is signed in, shows the sign-in page or a new dashboard accordingly (once the splash has been painted), and
// holds the taps made on that page until the app takes it over. Kept small and free of the app's code: it is
// the first thing every start runs.
import type { EarlyShown, EarlySignInState, StartSettings, StoredSessionPlace } from './earlyStart'

;(() => {
  const script = document.currentScript
  const root = document.getElementById('root')
  const settings: StartSettings = JSON.parse(script?.dataset.signInState ?? '{}')
  const held: HTMLButtonElement[] = []
  let holding = false
  let keptFromApp = false
  let replaying = false

  /**
   * Until the app has adopted the page, it hears none of what happens on it: an event it heard while taking
   * the page over would make it finish at once, in one long task, before the key could show. Typing still
   * goes into the fields (nothing is prevented), where the app finds it.
   */
  const unheard = [
    'keydown',
    'keypress',
    'keyup',
    'beforeinput',
    // What Android keyboards send; React takes it for its input handling where beforeinput falls short.
    'textInput',
    'input',
    'change',
    'select',
    'paste',
    'cut',
    'copy',
    'compositionstart',
    'compositionupdate',
    'compositionend',
    'focusin',
    'focusout',
    'pointerdown',
    'pointerup',
    'pointercancel',
    'mousedown',
    'mouseup',
    'touchstart',
    'touchend',
    'touchcancel',
    'contextmenu',
    'click',
    'dblclick',
    'auxclick',
  ]
  const keepFromApp = (event: Event) => {
    if (keptFromApp) event.stopImmediatePropagation()
  }

  /** A tap on a button of the static page waits for the app; nothing on it may submit natively. */
  const hold = (event: Event) => {
    if (!holding || replaying) return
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

  /**
   * The session where the backend itself keeps it: the device backend's record, or the Firebase SDK's stored
   * user. No database there yet: nobody has signed in on this device, and the open is undone so the backend
   * creates it as its own. Anything else unreadable leaves the splash for the app to decide.
   */
  const fromStoredSession = ({ database, store, key }: StoredSessionPlace) =>
    new Promise<EarlySignInState>((resolve) => {
      let absent = false
      let opening: IDBOpenDBRequest
      try {
        opening = indexedDB.open(database)
      } catch {
        resolve('unknown')
        return
      }
      opening.onupgradeneeded = () => {
        absent = true
        opening.transaction?.abort()
      }
      opening.onerror = (event: Event) => {
        event.preventDefault()
        resolve(absent ? 'signed-out' : 'unknown')
      }
      opening.onblocked = () => resolve('unknown')
      opening.onsuccess = () => {
        const db = opening.result
        try {
          if (!db.objectStoreNames.contains(store)) {
            resolve('signed-out')
            return
          }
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

  /** Resolves once the main thread has painted the next frame; at once while the page is not in view. */
  const afterPaint = () =>
    new Promise<void>((done) => {
      if (document.visibilityState === 'hidden') done()
      else requestAnimationFrame(() => setTimeout(done, 0))
    })

  // Asked whatever else the page holds: a copy kept beside the session (cleared on its own, or never
  // written) would paint the sign-in page for someone signed in.
  const state: Promise<EarlySignInState> = settings.session
    ? fromStoredSession(settings.session)
    : Promise.resolve('unknown')

  /** The rest of the page has been parsed. */
  const parsed = () =>
    new Promise<void>((done) => {
      if (document.readyState !== 'loading') done()
      else document.addEventListener('DOMContentLoaded', () => done(), { once: true })
    })

  /**
   * The page the build rendered for a start in that state, whole. The sign-in page precedes this script; a
   * template after it may be found while its content is still being parsed, and is whole once the page is.
   */
  const pageFor = async (known: Exclude<EarlySignInState, 'unknown'>) => {
    const find = () => document.getElementById(`${known}-page`)
    const found = find()
    const parsedBefore =
      found && script && script.compareDocumentPosition(found) & Node.DOCUMENT_POSITION_PRECEDING
    if (!parsedBefore) await parsed()
    const template = find()
    return template instanceof HTMLTemplateElement ? template : null
  }

  const shown: Promise<EarlyShown> = Promise.all([state, afterPaint()])
    .then(async ([known]): Promise<EarlyShown> => {
      if (known === 'unknown') return { state: known, page: null }
      const template = await pageFor(known)
      if (!root || !template) return { state: known, page: null }
      holding = true
      keptFromApp = true
      document.addEventListener('click', hold, true)
      document.addEventListener('submit', hold, true)
      for (const type of unheard) document.addEventListener(type, keepFromApp, true)
      document.documentElement.dataset.prerendered = ''
      const page = template.content.cloneNode(true) as DocumentFragment
      // Its styles go where the app's styling engine keeps them, out of the way of what the app renders;
      // those no element uses yet once the page is painted, before any of the app's code runs.
      const styles = [...page.querySelectorAll('style')]
      const later = styles.filter((style) => style.hasAttribute('data-later'))
      document.head.append(...styles.filter((style) => !later.includes(style)))
      for (const style of later) style.remove()
      root.replaceChildren(page)
      await afterPaint()
      document.head.append(...later)
      return { state: known, page: known }
    })
    .catch((): EarlyShown => ({ state: 'unknown', page: null }))

  window.torvantaEarlyStart = {
    shown,
    takeOver() {
      if (!keptFromApp) return
      keptFromApp = false
      for (const type of unheard) document.removeEventListener(type, keepFromApp, true)
      delete document.documentElement.dataset.prerendered
      // One tap per task, so each finds the page as the taps before it left it (a mode switched, a button
      // gone behind the busy state), as it would have had the app run them; the first after the app's commit
      // that called this. A tap made meanwhile waits behind them.
      const replay = () => {
        const button = held.shift()
        if (!button) {
          holding = false
          document.removeEventListener('click', hold, true)
          document.removeEventListener('submit', hold, true)
          return
        }
        replaying = true
        try {
          if (button.isConnected && !button.disabled) button.click()
        } finally {
          replaying = false
        }
        setTimeout(replay, 0)
      }
      setTimeout(replay, 0)
    },
  }
})()
