import { useSyncExternalStore } from 'react'
import { usePageMemory } from './navigatorContext'
import type { PageCell } from './pageMemory'

/**
 * Like useState, but the value is kept in the page's memory: it outlives the component, which a page deep in
 * the stack does not keep. `initial` runs once per page, not once per mount.
 */
export function usePageState<T>(
  key: string,
  initial: () => T,
): [T, (next: T | ((previous: T) => T)) => void] {
  const cell = usePageMemory().cell(key, initial)
  return [useSyncExternalStore(cell.subscribe, cell.get, cell.get), cell.set]
}

/** An object made once per page and kept with it, whose changes re-render nothing (a ref, a form's control). */
export function usePageObject<T extends object>(key: string, create: () => T): T {
  return usePageMemory().cell(key, create).get()
}

/** The cell itself, for a component that changes a value others show, without re-rendering for it. */
export function usePageCell<T>(key: string, initial: () => T): PageCell<T> {
  return usePageMemory().cell(key, initial)
}
