import type { ReactNode } from 'react'
import { PageMemoryContext, usePageMemory } from './navigatorContext'

export interface PageMemoryScopeProps {
  /** Unique on its page; the page drops it when the part goes for good. */
  name: string
  children: ReactNode
}

/** Gives a part of a page (a list row, say) memory of its own, so its keys cannot meet its neighbours'. */
export function PageMemoryScope({ name, children }: PageMemoryScopeProps) {
  const memory = usePageMemory()
  return <PageMemoryContext value={memory.scope(name)}>{children}</PageMemoryContext>
}
