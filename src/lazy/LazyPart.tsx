import { type ComponentType, type ReactNode, Suspense, useState } from 'react'
import { type LoadFailure, LoadFailureBoundary } from './LoadFailureBoundary'
import type { RetryableLazy } from './retryableLazy'

export interface LoadFailureView extends LoadFailure {
  onRetry: () => void
}

export interface LazyPartProps<P> {
  part: RetryableLazy<P>
  props: P
  loading: ReactNode
  failed: (failure: LoadFailureView) => ReactNode
}

/** A lazily loaded part that shows `failed` instead of emptying the app when its code cannot be had. */
export function LazyPart<P extends object>({ part, props, loading, failed }: LazyPartProps<P>) {
  const [attempt, setAttempt] = useState(() => ({ count: 0, Part: part.current }))
  const handleRetry = () => setAttempt(({ count }) => ({ count: count + 1, Part: part.renew() }))
  const Part = attempt.Part as ComponentType<P>
  return (
    <LoadFailureBoundary
      key={attempt.count}
      fallback={(failure) => failed({ ...failure, onRetry: handleRetry })}
    >
      <Suspense fallback={loading}>
        <Part {...props} />
      </Suspense>
    </LoadFailureBoundary>
  )
}
