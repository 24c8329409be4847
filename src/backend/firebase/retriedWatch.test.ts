import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { RetryingRead } from '../types'
import { watchAskingAgain } from './retriedWatch'

const refusal = Object.assign(new Error("false for 'list' @ L176"), { code: 'permission-denied' })
const unreachable = Object.assign(new Error('offline'), { code: 'unavailable' })

/** A watch whose every start the test answers: with a page, or with a failure. */
function scriptedWatch() {
  const starts: { next: (page: string) => void; error: (e: unknown) => void; stopped: boolean }[] = []
  const watch = (next: (page: string) => void, error: (e: unknown) => void) => {
    const start = { next, error, stopped: false }
    starts.push(start)
    return () => {
      start.stopped = true
    }
  }
  const latest = () => {
    const start = starts.at(-1)
    if (!start) throw new Error('never started')
    return start
  }
  return { watch, starts, latest }
}

function follow(stillSignedIn = () => true) {
  const scripted = scriptedWatch()
  const pages: string[] = []
  const errors: unknown[] = []
  const stop = watchAskingAgain(
    scripted.watch,
    stillSignedIn,
    (page) => pages.push(page),
    (e) => errors.push(e),
    [100, 200],
  )
  return { ...scripted, pages, errors, stop }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('watchAskingAgain', () => {
  test('asks again after a refusal, saying so, until the server answers', async () => {
    const { starts, latest, pages, errors } = follow()
    latest().error(refusal)
    await vi.advanceTimersByTimeAsync(100)
    latest().error(refusal)
    await vi.advanceTimersByTimeAsync(200)
    latest().next('the records')
    expect(starts).toHaveLength(3)
    expect(errors).toEqual([new RetryingRead(refusal), new RetryingRead(refusal)])
    expect(errors.every((e) => e instanceof RetryingRead && e.reason === refusal)).toBe(true)
    expect(pages).toEqual(['the records'])
  })

  test('tells the refusal as it is once the asks run out, and asks again afresh after an answer', async () => {
    const { starts, latest, errors } = follow()
    latest().error(refusal)
    await vi.advanceTimersByTimeAsync(100)
    latest().next('the records')
    latest().error(refusal)
    await vi.advanceTimersByTimeAsync(100)
    latest().error(refusal)
    await vi.advanceTimersByTimeAsync(200)
    latest().error(refusal)
    await vi.advanceTimersByTimeAsync(1000)
    expect(starts).toHaveLength(4)
    expect(errors.map((e) => e instanceof RetryingRead)).toEqual([true, true, true, false])
  })

  test.each([
    { case: 'another failure than a refusal', failure: unreachable, signedIn: true },
    { case: 'a refusal once its user is no longer signed in', failure: refusal, signedIn: false },
  ])('tells $case as it is, asking nothing again', async ({ failure, signedIn }) => {
    const { starts, latest, errors } = follow(() => signedIn)
    latest().error(failure)
    await vi.advanceTimersByTimeAsync(1000)
    expect(starts).toHaveLength(1)
    expect(errors).toEqual([failure])
  })

  test('asks nothing again once stopped', async () => {
    const { starts, latest, stop } = follow()
    latest().error(refusal)
    stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(starts).toHaveLength(1)
    expect(latest().stopped).toBe(true)
  })
})
