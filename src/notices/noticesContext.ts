import { createContext, useContext } from 'react'
import type { Notices } from './notices'

export const NoticesContext = createContext<Notices | null>(null)

export function useNotices(): Notices {
  const notices = useContext(NoticesContext)
  if (!notices) throw new Error('useNotices needs a NoticesContext above it')
  return notices
}
