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
  let loaded: { default: ComponentType<NoInfer<P>> } | null = null
  const fetchCode = () =>
    load().then((module) => {
      loaded = module
      return module
    })
  const attempt = () =>
    lazy(() =>
      loaded
        ? answeredAtOnce(loaded)
        : fetchCode().catch((error: unknown) => {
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
    preload: fetchCode,
  }
}

/**
 * Code that has already arrived renders in the same pass, with no fallback shown for a frame: `lazy` takes a
 * thenable that answers as soon as it is asked as already resolved.
 */
function answeredAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    // biome-ignore lint/suspicious/noThenProperty: a thenable is the point, as `lazy` reads one
    then(onFulfilled: (value: T) => unknown) {
      onFulfilled(value)
    },
  }
  return thenable as unknown as Promise<T>
}
