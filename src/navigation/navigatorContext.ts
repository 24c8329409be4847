import { createContext, useContext } from 'react'
import type { NavigatorStore } from './navigatorStore'

export const NavigatorContext = createContext<NavigatorStore | null>(null)

export function useNavigator(): NavigatorStore {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator needs a Navigator above it')
  return navigator
}

/** False while another page covers this one. */
export const PageActiveContext = createContext(true)

export function usePageActive(): boolean {
  return useContext(PageActiveContext)
}
