import { type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { NavigatorContext } from './navigatorContext'
import type { NavigatorStore } from './navigatorStore'
import { type PagePlace, PageSlot } from './PageSlot'
import './pageTransition.css'

export interface NavigatorProps {
  store: NavigatorStore
  /** The root page, fresh for each key the store is given (`showRoot`), kept with its state for the same. */
  root: ReactNode
  /** The page the store was told to prepare (`prepareRoot`), rendered off screen ahead of becoming the root. */
  nextRoot?: ReactNode
}

const placeAt = (depthFromTop: number): PagePlace =>
  depthFromTop === 0 ? 'top' : depthFromTop === 1 ? 'below' : 'deep'

export function Navigator({ store, root, nextRoot }: NavigatorProps) {
  useEffect(() => store.backStack.start(), [store])
  const pages = useSyncExternalStore(store.subscribe, store.getPages, store.getPages)
  const rootPage = useSyncExternalStore(store.subscribe, store.getRoot, store.getRoot)
  const prepared = useSyncExternalStore(store.subscribe, store.getPrepared, store.getPrepared)
  let above = pages.filter((page) => !page.leaving).length

  return (
    <NavigatorContext value={store}>
      <div className="torvanta-stack">
        {/* Keyed by its memory: the prepared page that becomes the root is the same slot, not rendered anew. */}
        {nextRoot && prepared && (
          <PageSlot
            key={`root:${prepared.memory.id}`}
            place="prepared"
            entering={false}
            leaving={false}
            memory={prepared.memory}
          >
            {nextRoot}
          </PageSlot>
        )}
        <PageSlot
          key={`root:${rootPage.memory.id}`}
          place={placeAt(above)}
          entering={false}
          leaving={false}
          memory={rootPage.memory}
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
