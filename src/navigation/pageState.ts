import type { NavigatorStore } from './navigatorStore'

/**
 * One piece of a page's state, declared once at module level and imported by every component that shares
 * it, so two components meet through the same object, never through matching strings. The name is for
 * reading in a debugger only.
 */
export interface PageState<T> {
  readonly name: string
  /** Made once per page (or per part of one, such as a list row), the first time it is asked for. */
  readonly initial: (navigator: NavigatorStore) => T
}

export function pageState<T>(name: string, initial: () => T): PageState<T> {
  return { name, initial }
}
