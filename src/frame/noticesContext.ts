import { createContext, useContext } from 'react'
import { Notices } from './notices'

export const NoticesContext = createContext<Notices>(new Notices())

export function useNotices(): Notices {
  return useContext(NoticesContext)
}
