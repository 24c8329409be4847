// Code that runs in the page to see what a covered page keeps. Each function stands alone, as Playwright
// sends it to the page by its source.

/** Resolves once the list can scroll as far as `top`, as the rows added to it have rendered. */
export async function scrollableTo(list, top) {
  const end = performance.now() + 20_000
  while (list.scrollHeight - list.clientHeight < top) {
    if (performance.now() > end) throw new Error('the list never grew long enough to scroll')
    await new Promise((done) => requestAnimationFrame(done))
  }
}

/** Scrolls the list, marks its element to know it again, and resolves with where it came to rest. */
export async function scrollAndMark(list, top) {
  list.__benchKept = true
  list.scrollTop = top
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  return list.scrollTop
}

export const scrollOf = (list) => ({ top: list.scrollTop, sameElement: list.__benchKept === true })

/** How the first page of the stack stands: deep, and with its content still in the DOM or not. */
export function rootSlot() {
  const slot = document.querySelector('.torvanta-page')
  return {
    deep: slot.classList.contains('torvanta-page--deep'),
    contentRendered: slot.querySelector('.torvanta-page__content') !== null,
  }
}
