import { afterEach, describe, expect, test, vi } from 'vitest'
import { BackStack } from './backStack'

/**
 * Resolves once no history traversal is under way. jsdom runs each traversal as a zero-delay task of its own,
 * queued before any task this queues after it, so three quiet tasks in a row mean none is left.
 */
async function settled(): Promise<void> {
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

async function back(): Promise<void> {
  history.back()
  await settled()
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
  })

  test('however many layers are open, history grows by one entry, back reaches every layer, then the root', async () => {
    await settled()
    const before = history.length
    const stack = started()
    const closed: number[] = []
    for (let i = 0; i < 200; i++) stack.open(() => closed.push(i))
    expect(history.length).toBeLessThanOrEqual(before + 1)
    for (let i = 0; i < 200; i++) await back()
    expect(closed).toEqual(Array.from({ length: 200 }, (_, i) => 199 - i))
    expect(history.state).toMatchObject({ kind: 'root' })
  })

  test('a layer closed by the UI closes nothing else; back still works after it', async () => {
    const stack = started()
    const pageClosed = vi.fn()
    stack.open(pageClosed)
    const dialog = stack.open(() => {
      throw new Error('the UI closed it already')
    })
    stack.close(dialog)
    await settled()
    expect(pageClosed).not.toHaveBeenCalled()
    await back()
    expect(pageClosed).toHaveBeenCalledOnce()
    // Open and closed by the UI again and again: the back action never stops working.
    for (let i = 0; i < 3; i++) {
      stack.close(stack.open(() => undefined))
      await settled()
    }
    const last = vi.fn()
    stack.open(last)
    await back()
    expect(last).toHaveBeenCalledOnce()
  })

  test('the last layer closed by the UI gives its entry back, so the next back leaves the app', async () => {
    const stack = started()
    const state = history.state
    stack.close(stack.open(() => undefined))
    await settled()
    expect(history.state).toEqual(state)
  })

  test('a layer closed below the top: back closes the one above, then the one below it', async () => {
    const stack = started()
    const closed: string[] = []
    stack.open(() => closed.push('page'))
    const drawer = stack.open(() => closed.push('drawer'))
    stack.open(() => closed.push('dialog'))
    stack.close(drawer)
    await back()
    await back()
    expect(closed).toEqual(['dialog', 'page'])
  })

  test('a dialog replaced by another in one task: back closes the new one and lands on the root', async () => {
    const stack = started()
    const closed: string[] = []
    const first = stack.open(() => closed.push('first'))
    stack.close(first)
    stack.open(() => closed.push('second'))
    await settled()
    await back()
    expect(closed).toEqual(['second'])
    expect(history.state).toMatchObject({ kind: 'root' })
  })

  test('dropping every layer leaves nothing for the back action to bring back', async () => {
    const stack = started()
    const reopened = vi.fn()
    stack.open(reopened)
    stack.open(reopened)
    stack.dropAll()
    await settled()
    const fresh = vi.fn()
    stack.open(fresh)
    await back()
    expect(reopened).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledOnce()
  })

  test('a forward onto the guard with nothing open returns to the root', async () => {
    const stack = started()
    const closed = vi.fn()
    stack.open(closed)
    await back()
    history.forward()
    await settled()
    expect(closed).toHaveBeenCalledOnce()
    expect((history.state as { kind?: string }).kind).toBe('root')
  })

  test('entries left by an earlier run are stepped over: one back from the root leaves the app', async () => {
    history.pushState({ torvanta: 'an earlier run', kind: 'guard' }, '')
    history.pushState({ torvanta: 'an earlier run', kind: 'guard' }, '')
    started()
    const seen: unknown[] = []
    const record = (event: PopStateEvent) => seen.push(event.state)
    window.addEventListener('popstate', record)
    await back()
    window.removeEventListener('popstate', record)
    expect(seen[0]).toEqual({ torvanta: 'an earlier run', kind: 'guard' })
    expect(seen.length).toBeGreaterThan(1)
  })

  describe('before the user has first used the page', () => {
    const activation = { hasBeenActive: false }
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'userActivation')
    })

    test('a layer open from the start gets its entry with the first tap, and back then closes it', async () => {
      await settled()
      Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true })
      activation.hasBeenActive = false
      const closed = vi.fn()
      const stack = new BackStack(window)
      stack.open(closed)
      stop = stack.start()
      expect(history.state).toMatchObject({ kind: 'root' })

      activation.hasBeenActive = true
      window.dispatchEvent(new Event('pointerdown'))
      expect(history.state).toMatchObject({ kind: 'guard' })
      await back()
      expect(closed).toHaveBeenCalledOnce()
      expect(history.state).toMatchObject({ kind: 'root' })
    })
  })
})
