import { useState, useSyncExternalStore } from 'react'
import { deepPagesUnderActivity } from './deepPages'
import { useNavigator, usePageMemory } from './navigatorContext'
import type { PageCell } from './pageMemory'
import type { PageState } from './pageState'

/**
 * The cell itself, for a component that changes a value others show, without re-rendering for it. `initial`
 * takes the place of the state's own initial value where the page makes it from what only it has.
 */
export function usePageCell<T>(state: PageState<T>, initial?: () => T): PageCell<T> {
  const navigator = useNavigator()
  return usePageMemory().cell(state, initial ?? (() => state.initial(navigator)))
}

/**
 * Like useState, but the value is kept in the page's memory: it outlives the component, which a page deep in
 * the stack does not keep. It is made once per page, not once per mount.
 */
export function usePageState<T>(
  state: PageState<T>,
  initial?: () => T,
): [T, (next: T | ((previous: T) => T)) => void] {
  const cell = usePageCell(state, initial)
  return [useSyncExternalStore(cell.subscribe, cell.get, cell.get), cell.set]
}

/** An object made once per page and kept with it, whose changes re-render nothing (a ref, a form's control). */
export function usePageObject<T extends object>(state: PageState<T>, initial?: () => T): T {
  return usePageCell(state, initial).get()
}

function useComponentObject<T extends object>(state: PageState<T>): T {
  const navigator = useNavigator()
  return useState(() => state.initial(navigator))[0]
}

/**
 * An object of one component (a field's text, a list's scroll) kept with its page; where deep pages stay
 * rendered, React keeps it with the component instead.
 */
export const useKeptObject: <T extends object>(state: PageState<T>) => T = deepPagesUnderActivity
  ? useComponentObject
  : usePageObject
