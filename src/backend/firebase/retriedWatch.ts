import { isPermissionDenied } from '../officeTypes'
import { RetryingRead } from '../types'

/** Waits before each new ask: about half a minute in all, long enough for a new sign-in's token to arrive. */
const RETRY_DELAYS_MS = [500, 1000, 2000, 4000, 8000, 15_000]

type Watch<T> = (next: (value: T) => void, error: (e: unknown) => void) => () => void

/**
 * A watch the server refuses just after the sign-in changed was asked for under the token before: while its
 * user is still the one signed in, it is asked for again a few times, each refusal told as a
 * {@link RetryingRead}. The last refusal, and every other failure, is told as it is.
 */
export function watchAskingAgain<T>(
  watch: Watch<T>,
  stillSignedIn: () => boolean,
  next: (value: T) => void,
  error: (e: unknown) => void,
  delays: readonly number[] = RETRY_DELAYS_MS,
): () => void {
  let stopped = false
  let asked = 0
  let stop: () => void = () => undefined
  let again: ReturnType<typeof setTimeout> | undefined
  const start = () => {
    stop = watch(
      (value) => {
        asked = 0
        next(value)
      },
      (e) => {
        if (stopped) return
        const delay = delays[asked]
        if (!isPermissionDenied(e) || !stillSignedIn() || delay === undefined) {
          error(e)
          return
        }
        asked++
        error(new RetryingRead(e))
        again = setTimeout(() => {
          if (!stopped) start()
        }, delay)
      },
    )
  }
  start()
  return () => {
    stopped = true
    clearTimeout(again)
    stop()
  }
}
