import { type ComponentType, type LazyExoticComponent, lazy } from 'react'

/** A component whose code arrives on demand, and is asked for again after its download failed. */
export interface RetryableLazy<P> {
  /** The component for a new use: `lazy` keeps a failed load failed, so after a failure this is a fresh one. */
  readonly current: LazyExoticComponent<ComponentType<P>>
  /** A fresh attempt at once, which later uses share. */
  renew(): LazyExoticComponent<ComponentType<P>>
  /** Fetches the code ahead of the first use. */
  preload(): Promise<unknown>
}

/** The caller names `P`, the component's props: inferred through `import().then`, it comes out wrong. */
export function retryableLazy<P>(
  load: () => Promise<{ default: ComponentType<NoInfer<P>> }>,
): RetryableLazy<P> {
  let failed = false
  const attempt = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true
        throw error
      }),
    )
  let current = attempt()
  const renew = () => {
    failed = false
    current = attempt()
    return current
  }
  return {
    get current() {
      return failed ? renew() : current
    },
    renew,
    preload: load,
  }
}
