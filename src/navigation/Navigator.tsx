import { type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { NavigatorContext } from './navigatorContext'
import type { NavigatorStore } from './navigatorStore'
import { type PagePlace, PageSlot } from './PageSlot'
import './pageTransition.css'

export interface NavigatorProps {
  store: NavigatorStore
  /** The root page; a new rootKey gives a fresh page, the same key keeps it and its state. */
  root: ReactNode
  rootKey: string
  /** A page expected to become the root (under that key), rendered off screen ahead of it. */
  nextRoot?: { key: string; element: ReactNode }
}

const placeAt = (depthFromTop: number): PagePlace =>
  depthFromTop === 0 ? 'top' : depthFromTop === 1 ? 'below' : 'deep'

export function Navigator({ store, root, rootKey, nextRoot }: NavigatorProps) {
  useEffect(() => store.backStack.start(), [store])
  const pages = useSyncExternalStore(store.subscribe, store.getPages, store.getPages)
  let above = pages.filter((page) => !page.leaving).length

  return (
    <NavigatorContext value={store}>
      <div className="torvanta-stack">
        {nextRoot && nextRoot.key !== rootKey && (
          <PageSlot
            key={`root:${nextRoot.key}`}
            place="prepared"
            entering={false}
            leaving={false}
            memory={store.preparedRootMemory(nextRoot.key)}
          >
            {nextRoot.element}
          </PageSlot>
        )}
        <PageSlot
          key={`root:${rootKey}`}
          place={placeAt(above)}
          entering={false}
          leaving={false}
          memory={store.rootMemory(rootKey)}
        >
          {root}
        </PageSlot>
        {pages.map((page) => {
          if (!page.leaving) above--
          return (
            <PageSlot
              key={page.key}
              place={page.leaving ? 'top' : placeAt(above)}
              entering
              leaving={page.leaving}
              memory={page.memory}
              layer={page.layer}
              pageKey={page.key}
              onLeft={store.finishLeaving}
            >
              {page.element}
            </PageSlot>
          )
        })}
      </div>
    </NavigatorContext>
  )
}
