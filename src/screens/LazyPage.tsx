import { Suspense } from 'react'
import { type PageName, pages } from './lazyPages'
import { PageLoading } from './PageLoading'

export interface LazyPageProps {
  name: PageName
}

export function LazyPage({ name }: LazyPageProps) {
  const Page = pages[name]
  return (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  )
}
