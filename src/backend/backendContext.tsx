import { createContext, type ReactNode, useContext } from 'react'
import type { Backend } from './types'

const BackendContext = createContext<Backend | null>(null)

export interface BackendProviderProps {
  backend: Backend
  children: ReactNode
}

export function BackendProvider({ backend, children }: BackendProviderProps) {
  return <BackendContext value={backend}>{children}</BackendContext>
}

export function useBackend(): Backend {
  const backend = useContext(BackendContext)
  if (!backend) throw new Error('useBackend needs a BackendProvider above it')
  return backend
}
