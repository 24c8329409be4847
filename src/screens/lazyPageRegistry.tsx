import type { PageRegistry } from '../navigation/pageRegistry'
import { LazyPage } from './LazyPage'
import { pages } from './lazyPages'

export const lazyPageRegistry: PageRegistry = {
  render: (name) => <LazyPage name={name} />,
  preload: (name) => {
    pages[name].preload().catch(() => undefined)
  },
}
