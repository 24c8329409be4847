import { type ComponentType, lazy } from 'react'

/** A component whose code arrives on demand, and is asked for again after its download failed. */
export interface RetryableLazy<P> {
  /**
   * The component for a new use: once its code is here, the component itself, which renders at once without
   * suspending; until then a lazy one (and as `lazy` keeps a failed load failed, a fresh one after a failure).
   */
  readonly current: ComponentType<P>
  /** A fresh attempt at once, which later uses share. */
  renew(): ComponentType<P>
  /** Fetches the code ahead of the first use. */
  preload(): Promise<unknown>
}

/** The caller names `P`, the component's props: inferred through `import().then`, it comes out wrong. */
export function retryableLazy<P>(
  load: () => Promise<{ default: ComponentType<NoInfer<P>> }>,
): RetryableLazy<P> {
  let loaded: ComponentType<P> | null = null
  let failed = false
  const fetchCode = () =>
    load().then(
      (module) => {
        loaded = module.default as ComponentType<P>
        return module
      },
      (error: unknown) => {
        failed = true
        throw error
      },
    )
  const attempt = (): ComponentType<P> =>
    lazy(() => (loaded ? answeredAtOnce({ default: loaded }) : fetchCode()))
  let current = attempt()
  const renew = () => {
    failed = false
    current = attempt()
    return current
  }
  return {
    get current() {
      if (loaded) return loaded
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
