import { createElement } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { BackStack } from './backStack'
import { NavigatorStore } from './navigatorStore'
import type { PageRegistry } from './pageRegistry'

const waitForPopstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))

const registry: PageRegistry = {
  render: (name) => createElement('p', null, name),
  preload: vi.fn(),
}

describe('NavigatorStore', () => {
  let stop = () => {}
  afterEach(() => stop())

  function store(animated: boolean) {
    const navigator = new NavigatorStore(registry, { backStack: new BackStack(window), animated })
    stop = navigator.backStack.start()
    const changes = vi.fn()
    navigator.subscribe(changes)
    return { navigator, changes }
  }

  test('a push covers the current page; back pops it after its exit transition', async () => {
    const { navigator, changes } = store(true)
    navigator.push(createElement('p', null, 'gate pass'))
    expect(navigator.getPages()).toHaveLength(1)

    expect(changes).toHaveBeenCalledTimes(1)

    const popped = waitForPopstate()
    history.back()
    await popped
    const [leaving] = navigator.getPages()
    expect(leaving?.leaving).toBe(true)
    navigator.finishLeaving(leaving?.key ?? -1)
    expect(navigator.getPages()).toEqual([])
    expect(changes).toHaveBeenCalledTimes(3)
  })

  test('opens a page by its name, a fresh instance each time', () => {
    const { navigator } = store(false)
    navigator.open('GatePass')
    navigator.open('GatePass')
    const [first, second] = navigator.getPages()
    expect(first?.element).toEqual(createElement('p', null, 'GatePass'))
    expect(first?.key).not.toBe(second?.key)
  })

  test('without transitions a popped page goes at once', async () => {
    const { navigator } = store(false)
    navigator.push(createElement('p'))
    const popped = waitForPopstate()
    history.back()
    await popped
    expect(navigator.getPages()).toEqual([])
  })

  test('back returns the focus to where it was before the push', async () => {
    const { navigator } = store(false)
    const entry = document.createElement('button')
    document.body.append(entry)
    entry.focus()
    navigator.push(createElement('p'))
    document.body.focus()
    const popped = waitForPopstate()
    history.back()
    await popped
    await vi.waitFor(() => expect(document.activeElement).toBe(entry))
    entry.remove()
  })

  test('a reset to the root drops every page and its history entry, without transitions', async () => {
    const { navigator } = store(true)
    navigator.push(createElement('p'))
    navigator.push(createElement('p'))
    const dropped = waitForPopstate()
    navigator.resetToRoot()
    expect(navigator.getPages()).toEqual([])
    await dropped
    expect((history.state as { kind: string }).kind).toBe('root')
  })
})
