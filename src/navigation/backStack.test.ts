import { afterEach, describe, expect, test, vi } from 'vitest'
import { BackStack } from './backStack'

const popstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))

async function back() {
  const done = popstate()
  history.back()
  await done
  // Our own follow-up traversals (if any) settle on the next task.
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Resolves once no history traversal is under way. jsdom runs each traversal as a zero-delay task of its own,
 * queued before any task this queues after it, so three quiet tasks in a row mean none is left.
 */
back.settled = async () => {
  for (let quiet = 0; quiet < 3; ) {
    let moved = false
    const onMove = () => {
      moved = true
    }
    window.addEventListener('popstate', onMove)
    await new Promise((r) => setTimeout(r, 0))
    window.removeEventListener('popstate', onMove)
    quiet = moved ? 0 : quiet + 1
  }
}

describe('BackStack', () => {
  let stop = () => {}
  afterEach(() => stop())

  const started = () => {
    const stack = new BackStack(window)
    stop = stack.start()
    return stack
  }

  test('the back action closes the topmost layer first: dialog, then drawer, then page', async () => {
    const stack = started()
    const closed: string[] = []
    stack.open(() => closed.push('drawer of page 1'))
    stack.open(() => closed.push('page 2'))
    stack.open(() => closed.push('dialog on page 2'))
    await back()
    expect(closed).toEqual(['dialog on page 2'])
    await back()
    await back()
    expect(closed).toEqual(['dialog on page 2', 'page 2', 'drawer of page 1'])
    expect(stack.depth).toBe(0)
  })

  test('a layer closed by the UI gives its entry back without closing the layer below', async () => {
    const stack = started()
    const pageClosed = vi.fn()
    stack.open(pageClosed)
    const dialog = stack.open(() => {
      throw new Error('the UI closed it already')
    })
    const given = popstate()
    stack.close(dialog)
    await given
    await new Promise((r) => setTimeout(r, 0))
    expect(pageClosed).not.toHaveBeenCalled()
    expect(stack.depth).toBe(1)
    await back()
    expect(pageClosed).toHaveBeenCalledOnce()
  })

  test('dropping every layer leaves nothing for the back action to bring back', async () => {
    const stack = started()
    const reopened = vi.fn()
    stack.open(reopened)
    stack.open(reopened)
    const dropped = popstate()
    stack.dropAll()
    await dropped
    expect(stack.depth).toBe(0)
    stack.open(reopened)
    await back()
    expect(reopened).toHaveBeenCalledOnce()
  })
})

describe('BackStack at the edges', () => {
  let stop = () => {}
  afterEach(() => stop())

  const started = () => {
    const stack = new BackStack(window)
    stop = stack.start()
    return stack
  }
  const depthInHistory = () => (history.state as { depth?: number } | null)?.depth

  test('entries left by an earlier run are stepped over: one back from the root leaves the app', async () => {
    history.pushState({ torvanta: 'an earlier run', depth: 2 }, '')
    history.pushState({ torvanta: 'an earlier run', depth: 3 }, '')
    started()
    const seen: unknown[] = []
    const record = (event: PopStateEvent) => seen.push(event.state)
    window.addEventListener('popstate', record)
    history.back()
    await back.settled()
    window.removeEventListener('popstate', record)
    expect(seen[0]).toEqual({ torvanta: 'an earlier run', depth: 2 })
    expect(seen.length).toBeGreaterThan(1)
  })

  test('a forward to the entry of a layer that is gone reopens nothing and returns', async () => {
    const stack = started()
    const closed = vi.fn()
    stack.open(closed)
    await back()
    const returned = Promise.all([popstate(), new Promise((r) => setTimeout(r, 0))])
    history.forward()
    await returned
    await back.settled()
    expect(closed).toHaveBeenCalledOnce()
    expect(stack.depth).toBe(0)
    expect(depthInHistory()).toBe(0)
  })

  test('a layer closed below the top leaves no back press without effect', async () => {
    const stack = started()
    const closed: string[] = []
    const drawer = stack.open(() => closed.push('drawer'))
    stack.open(() => closed.push('dialog'))
    stack.close(drawer)
    expect(stack.depth).toBe(1)
    await back()
    await back.settled()
    expect(closed).toEqual(['dialog'])
    // The drawer's entry went with the dialog's: the next back leaves the app's last layer, not a stale slot.
    expect(depthInHistory()).toBe(0)
    expect(stack.depth).toBe(0)
  })

  test('a layer closed by the UI below the top, then the top one: both entries are given back', async () => {
    const stack = started()
    const lower = stack.open(() => undefined)
    const upper = stack.open(() => undefined)
    stack.close(lower)
    const given = popstate()
    stack.close(upper)
    await given
    await back.settled()
    expect(depthInHistory()).toBe(0)
  })

  test('a dialog replaced by another in one task: back closes the new one', async () => {
    const stack = started()
    const closed: string[] = []
    const first = stack.open(() => closed.push('first'))
    stack.close(first)
    stack.open(() => closed.push('second'))
    await back.settled()
    expect(stack.depth).toBe(1)
    await back()
    await back.settled()
    expect(closed).toEqual(['second'])
    expect(stack.depth).toBe(0)
  })
})
