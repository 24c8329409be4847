// Code that runs in the page for the Saved Records measurement.

/**
 * Installed before any of the page's own scripts. From navigation start to the frames in which the top page
 * first shows its title "Saved Records" and then its list (or its empty text): each time is read in the
 * animation frame after the one the element was first found in, so that frame has been painted.
 */
export function recordsShownProbe(selector) {
  if (!location.protocol.startsWith('http')) return
  const request = window.requestAnimationFrame.bind(window)
  const marks = {}
  window.__benchRecords = marks
  const topPage = () => [...document.querySelectorAll(selector)].at(-1)
  const check = () => {
    const top = topPage()
    if (!marks.pageSeen) {
      const title = [...(top?.querySelectorAll('h1') ?? [])].find((h) => h.textContent === 'Saved Records')
      if (title?.checkVisibility()) {
        marks.pageSeen = true
        request(() => {
          marks.pageMs = performance.now()
        })
      }
    }
    const list = top?.querySelector('ul[aria-label="Saved records"]')
    const empty = [...(top?.querySelectorAll('p') ?? [])].find(
      (p) => p.textContent.startsWith('Nothing is saved yet') && p.checkVisibility(),
    )
    if (marks.pageSeen && (list?.checkVisibility() || empty)) {
      const shown = empty ? 'empty' : 'list'
      const items = empty ? 0 : list.querySelectorAll(':scope > li').length
      request(() => {
        marks.shown = { ms: performance.now(), shown, items }
      })
    } else request(check)
  }
  request(check)
}

export const recordsShownSeen = () => window.__benchRecords?.shown !== undefined

/** The page's first frame and its records' (or empty text's) first frame, from navigation start. */
export function recordsShownAt() {
  const { pageMs, shown } = window.__benchRecords
  return { pageMs: pageMs ?? shown.ms, shownMs: shown.ms, shown: shown.shown, items: shown.items }
}

/**
 * Writes `gatePasses` gate passes and `registers` registers for the signed-in user straight into the
 * device backend's database, spread evenly over the last `days` days with a register every few records.
 */
export async function seedSavedRecords({ database, gatePasses, registers, days }) {
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
  const db = await done(indexedDB.open(database))
  try {
    const session = await done(db.transaction('session').objectStore('session').get('current'))
    const uid = session?.uid
    if (!uid) throw new Error('no one is signed in to seed records for')
    const total = gatePasses + registers
    const every = Math.round(total / Math.max(1, registers))
    const step = (days * 86_400_000) / total
    const now = Date.now()
    const dateOf = (at) =>
      `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
    const rosters = { engineers: 6, labour: 13, supervisors: 4 }
    const kinds = Object.keys(rosters)
    const marks = ['present', 'absent', 'unmarked']
    const names = ['Ramesh Patil', 'Sunil Wankhede', 'Anita Deshmukh', 'Vikas Thakre', 'Meena Kale']
    const departments = ['Civil', 'Electrical', 'Mechanical', 'Stores']
    const transaction = db.transaction(['gatePasses', 'attendance'], 'readwrite')
    let passes = 0
    let sheets = 0
    for (let k = 0; k < total; k++) {
      const at = new Date(now - (k + 0.5) * step)
      const register = sheets < registers && (k % every === every - 1 || passes >= gatePasses)
      if (register) {
        const kind = kinds[sheets % kinds.length]
        const roster = Array.from({ length: rosters[kind] }, (_, n) => [
          `${names[n % names.length]} ${n + 1}`,
          marks[(n + sheets) % marks.length],
        ])
        transaction.objectStore('attendance').add({
          id: crypto.randomUUID(),
          register: kind,
          date: dateOf(at),
          marks: Object.fromEntries(roster),
          savedBy: uid,
          savedAt: at,
        })
        sheets++
      } else {
        transaction.objectStore('gatePasses').add({
          id: crypto.randomUUID(),
          date: dateOf(at),
          workmanName: names[passes % names.length],
          department: departments[passes % departments.length],
          note: `Material pick-up, slip ${passes + 1}`,
          outTime: `${String(9 + (passes % 9)).padStart(2, '0')}:${String((passes * 7) % 60).padStart(2, '0')}`,
          supervisorSigned: passes % 2 === 0,
          clientEngineerSigned: passes % 3 === 0,
          submittedBy: uid,
          submittedAt: at,
        })
        passes++
      }
    }
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve
      transaction.onerror = () => reject(transaction.error)
      transaction.onabort = () => reject(transaction.error)
    })
    return { uid, gatePasses: passes, registers: sheets }
  } finally {
    db.close()
  }
}

/**
 * Taps the top page's "Submit" and resolves with the time from the tap to the frame after the one the
 * "Successful" dialog was first found visible in: the gate pass form opens it once the pass is kept.
 */
export function timedGatePassSubmit(selector) {
  const top = [...document.querySelectorAll(selector)].at(-1)
  const submit = [...top.querySelectorAll('button')].find((button) => button.textContent === 'Submit')
  const start = performance.now()
  submit.click()
  return new Promise((resolve) => {
    const check = () => {
      const shown = [...top.querySelectorAll('[role="dialog"]')].some(
        (dialog) =>
          dialog.textContent.includes('Your Activity is saved Successfully') && dialog.checkVisibility(),
      )
      if (shown) requestAnimationFrame(() => resolve(performance.now() - start))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

/** What the origin holds in storage, by the browser's own estimate. */
export const storageUsed = () => navigator.storage.estimate().then((estimate) => estimate.usage)
