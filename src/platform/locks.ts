/** Queue tails of the locks taken where the browser has no Web Locks (tests): a lock within this page. */
const tails = new Map<string, Promise<void>>()

function webLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null
}

/** Runs the task while holding the named lock, which the browser shares between this app's tabs. */
export async function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = webLocks()
  if (locks) return locks.request(name, task)
  const previous = tails.get(name) ?? Promise.resolve()
  let release = () => {}
  const mine = new Promise<void>((resolve) => {
    release = resolve
  })
  const tail = previous.then(() => mine)
  tails.set(name, tail)
  await previous
  try {
    return await task()
  } finally {
    release()
    if (tails.get(name) === tail) tails.delete(name)
  }
}

/** Runs the task only when nobody holds the lock; resolves with `skipped` otherwise. */
export async function withLockIfFree<T>(name: string, task: () => Promise<T>): Promise<T | 'skipped'> {
  const locks = webLocks()
  if (locks) return locks.request(name, { ifAvailable: true }, (lock) => (lock ? task() : 'skipped'))
  if (tails.has(name)) return 'skipped'
  return withLock(name, task)
}
