import type { ReactElement } from 'react'
import type { PageMemory } from './pageMemory'

export interface PageEntry {
  key: number
  element: ReactElement
  /** What the page holds, kept while the page renders nothing deep in the stack. */
  memory: PageMemory
  /** The page's own layer for the back action. */
  layer: number
  /** Popped, playing its exit transition before it unmounts. */
  leaving: boolean
}

export type PageStackAction =
  | { type: 'push'; key: number; element: ReactElement; memory: PageMemory; layer: number }
  | { type: 'pop'; key: number }
  | { type: 'remove'; key: number }
  | { type: 'clear' }

/** The pages above the root, bottom first. */
export function pageStackReducer(pages: readonly PageEntry[], action: PageStackAction): readonly PageEntry[] {
  switch (action.type) {
    case 'push':
      return [
        ...pages,
        {
          key: action.key,
          element: action.element,
          memory: action.memory,
          layer: action.layer,
          leaving: false,
        },
      ]
    case 'pop':
      // Unchanged stacks are returned as they are, so nothing re-renders for an action that changed nothing.
      if (!pages.some((page) => page.key === action.key && !page.leaving)) return pages
      return pages.map((page) => (page.key === action.key ? { ...page, leaving: true } : page))
    case 'remove':
      if (!pages.some((page) => page.key === action.key)) return pages
      return pages.filter((page) => page.key !== action.key)
    case 'clear':
      return pages.length === 0 ? pages : []
  }
}
