import { describe, expect, test, vi } from 'vitest'
import { recordNotices } from '../notices/recordNotices'
import { StorageWatch } from './storageWatch'
import { StorageCleared } from './types'

const closing = () => new DOMException('The database connection is closing.', 'InvalidStateError')

describe('StorageWatch', () => {
  test('the browser closing the connection is told once, also to who asks later', () => {
    const watch = new StorageWatch(true)
    const early = vi.fn()
    watch.subscribe(early)
    watch.markCleared()
    watch.markCleared()
    const late = vi.fn()
    watch.subscribe(late)
    expect(early).toHaveBeenCalledOnce()
    expect(late).toHaveBeenCalledWith(expect.objectContaining({ accountsGone: true }))
  })

  test.each([
    { case: 'a connection found closing', givenWay: false, error: closing(), cleared: true },
    { case: 'the same after giving way to another tab', givenWay: true, error: closing(), cleared: false },
    {
      case: 'a full disk',
      givenWay: false,
      error: new DOMException('full', 'QuotaExceededError'),
      cleared: false,
    },
  ])('$case: storage gone is $cleared', ({ givenWay, error, cleared }) => {
    const watch = new StorageWatch(true)
    if (givenWay) watch.markGivenWay()
    const told = watch.failure(error)
    expect(told instanceof StorageCleared).toBe(cleared)
    expect(watch.isCleared).toBe(cleared)
  })

  test('a save that fails for it says what happened and what to do, and asks for no retry', () => {
    const text = recordNotices.gatePasses.notKept(new StorageCleared(true))
    expect(text).toContain('The browser has cleared what Torvanta kept on this phone')
    expect(text).toContain('create your account again')
    expect(text).not.toContain('try again')
  })
})
