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
