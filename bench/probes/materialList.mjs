// Code that runs in the page on the top page's "Material used on site" list.

export function materialRowCount(selector) {
  const top = [...document.querySelectorAll(selector)].at(-1)
  return top.querySelectorAll('ul[aria-label="Material used on site"] > li').length
}

export function addMaterialRowsUpTo({ selector, wanted }) {
  const top = [...document.querySelectorAll(selector)].at(-1)
  const rows = top.querySelectorAll('ul[aria-label="Material used on site"] > li').length
  const add = [...top.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Add Field')
  for (let i = rows; i < wanted; i++) add.click()
}

export const materialRowsAtLeast = ({ selector, count }) =>
  [...document.querySelectorAll(selector)]
    .at(-1)
    .querySelectorAll('ul[aria-label="Material used on site"] > li').length >= count

export const materialRowsAbove = ({ selector, before }) =>
  [...document.querySelectorAll(selector)]
    .at(-1)
    .querySelectorAll('ul[aria-label="Material used on site"] > li').length > before
