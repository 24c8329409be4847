import { type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { NavigatorContext } from './navigatorContext'
import type { NavigatorStore } from './navigatorStore'
import { PageSlot } from './PageSlot'
import './pageTransition.css'

export interface NavigatorProps {
  store: NavigatorStore
  /** The root page; a new rootKey gives a fresh page, the same key keeps it and its state. */
  root: ReactNode
  rootKey: string
}

export function Navigator({ store, root, rootKey }: NavigatorProps) {
  useEffect(() => store.backStack.start(), [store])
  const pages = useSyncExternalStore(store.subscribe, store.getPages, store.getPages)
  const staying = pages.filter((page) => !page.leaving)
  const depthOf = (index: number) => staying.length - 1 - index

  return (
    <NavigatorContext value={store}>
      <div className="torvanta-stack">
        <PageSlot key={`root:${rootKey}`} depthFromTop={staying.length} entering={false} leaving={false}>
          {root}
        </PageSlot>
        {pages.map((page) => (
          <PageSlot
            key={page.key}
            depthFromTop={page.leaving ? 0 : depthOf(staying.indexOf(page))}
            entering
            leaving={page.leaving}
            onLeft={() => store.finishLeaving(page.key)}
          >
            {page.element}
          </PageSlot>
        ))}
      </div>
    </NavigatorContext>
  )
}
