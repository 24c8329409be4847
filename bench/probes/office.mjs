// Code that runs in the page for the Office's measurements.

/**
 * Installed before any of the page's own scripts. From navigation start to the frames in which the top page
 * first shows its title "Office", then its first records, then a record with its saver's name and address
 * (the profiles are read beside the records); or, instead of records, the page for an account without the
 * role. Each time is read in the animation frame after the one the element was first found in, so that
 * frame has been painted.
 */
export function officeShownProbe(selector) {
  if (!location.protocol.startsWith('http')) return
  const request = window.requestAnimationFrame.bind(window)
  const marks = {}
  window.__benchOffice = marks
  const seen = new Set()
  const markOnce = (name, found, value = () => ({})) => {
    if (!found || seen.has(name)) return
    seen.add(name)
    request(() => {
      marks[name] = { ms: performance.now(), ...value() }
    })
  }
  const check = () => {
    const top = [...document.querySelectorAll(selector)].at(-1)
    const visible = (elements) => [...(elements ?? [])].filter((element) => element.checkVisibility())
    const title = visible(top?.querySelectorAll('h1')).some((h) => h.textContent === 'Office')
    markOnce('page', title)
    const rows = visible(
      top?.querySelectorAll('ul[aria-label="Crew records"] :is(button, [role="button"])'),
    ).filter((row) => row.textContent.includes('Saved by'))
    markOnce('rows', seen.has('page') && rows.length > 0, () => ({ count: rows.length }))
    markOnce(
      'names',
      rows.some((row) => /Saved by .+ \(.+@.+\)/.test(row.textContent)),
    )
    const notOffice = visible(top?.querySelectorAll('p')).some((p) =>
      /^(This page is for the office|Your office role has ended)/.test(p.textContent),
    )
    markOnce('notOffice', notOffice)
    if (!seen.has('names') && !notOffice) request(check)
  }
  request(check)
}

export const officeRowsSeen = () =>
  window.__benchOffice?.rows !== undefined || window.__benchOffice?.notOffice !== undefined

export const officeNamesSeen = () =>
  window.__benchOffice?.names !== undefined || window.__benchOffice?.notOffice !== undefined

/** The page's first frame and its first records' frame, from navigation start; `refused` without the role. */
export function officeShownAt() {
  const { page, rows, names, notOffice } = window.__benchOffice
  if (notOffice) return { refused: true }
  return { pageMs: page?.ms ?? rows.ms, shownMs: rows.ms, namesMs: names?.ms ?? null, items: rows.count }
}
