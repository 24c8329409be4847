import { PageLoadFailure } from '../frame/PageLoadFailure'
import { LazyPart } from '../lazy/LazyPart'
import type { PageName } from '../navigation/pageRegistry'
import { pages } from './lazyPages'
import { PageLoading } from './PageLoading'

export interface LazyPageProps {
  name: PageName
}

export function LazyPage({ name }: LazyPageProps) {
  return (
    <LazyPart
      part={pages[name]}
      props={{}}
      loading={<PageLoading />}
      failed={(failure) => <PageLoadFailure {...failure} />}
    />
  )
}
