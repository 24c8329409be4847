import { createElement } from 'react'
import { describe, expect, test } from 'vitest'
import { PageMemory } from './pageMemory'
import { type PageEntry, type PageStackAction, pageStackReducer } from './pageStack'

const page = (key: number, leaving = false): PageEntry => ({
  key,
  element: createElement('p', null, key),
  memory: new PageMemory(),
  layer: key,
  leaving,
})
const stack: readonly PageEntry[] = [page(1), page(2), page(3)]

describe('pageStackReducer', () => {
  test.each<{ case: string; action: PageStackAction; keys: [number, boolean][] }>([
    {
      case: 'a push goes on top',
      action: { type: 'push', key: 4, element: createElement('p'), memory: new PageMemory(), layer: 4 },
      keys: [
        [1, false],
        [2, false],
        [3, false],
        [4, false],
      ],
    },
    {
      case: 'a pop marks only that page as leaving',
      action: { type: 'pop', key: 2 },
      keys: [
        [1, false],
        [2, true],
        [3, false],
      ],
    },
    {
      case: 'a removal takes only that page out',
      action: { type: 'remove', key: 2 },
      keys: [
        [1, false],
        [3, false],
      ],
    },
    { case: 'a clear leaves the root alone', action: { type: 'clear' }, keys: [] },
  ])('$case', ({ action, keys }) => {
    expect(pageStackReducer(stack, action).map((p) => [p.key, p.leaving])).toEqual(keys)
  })

  test.each<{ case: string; pages: readonly PageEntry[]; action: PageStackAction }>([
    { case: 'a pop of a page not on the stack', pages: stack, action: { type: 'pop', key: 9 } },
    {
      case: 'a second pop of a leaving page',
      pages: [page(1), page(2, true)],
      action: { type: 'pop', key: 2 },
    },
    { case: 'a removal of a page not on the stack', pages: stack, action: { type: 'remove', key: 9 } },
    { case: 'a clear of an empty stack', pages: [], action: { type: 'clear' } },
  ])('$case changes nothing', ({ pages, action }) => {
    const before = pages.map((p) => [p.key, p.leaving])
    expect(pageStackReducer(pages, action).map((p) => [p.key, p.leaving])).toEqual(before)
  })
})
