import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { BackStack } from './backStack'
import { Navigator } from './Navigator'
import { NavigatorStore } from './navigatorStore'
import type { PageRegistry } from './pageRegistry'
import { useClosableLayer, useLayerOpen } from './useBackClosable'
import { usePageState } from './usePageState'
import { usePageText } from './usePageText'

const registry: PageRegistry = { render: (name) => createElement('p', null, name), preload: vi.fn() }

const rendered = vi.fn()

/** A page with a count, a text and a closable layer, all kept by its page. */
function Counter({ name }: { name: string }) {
  rendered(name)
  const [count, setCount] = usePageState('count', () => 0)
  const note = usePageText('note')
  const panel = useClosableLayer('panel')
  const panelOpen = useLayerOpen(panel)
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`${name} counted ${count}`}
      </button>
      <input aria-label={`${name} note`} {...note} />
      <button type="button" onClick={panel.open}>{`${name} panel`}</button>
      {panelOpen && <p>{`${name} panel is open`}</p>}
    </section>
  )
}

function start() {
  const navigator = new NavigatorStore(registry, new BackStack(window), false)
  render(<Navigator store={navigator} root={<Counter name="root" />} rootKey="signed-in" />)
  return { navigator, user: userEvent.setup() }
}

const slots = () => [...document.querySelectorAll<HTMLElement>('.torvanta-page')]

async function back() {
  const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await landed
  await act(async () => {})
}

describe('Navigator', () => {
  afterEach(() => rendered.mockClear())

  test('a page two or more below the top renders nothing, and comes back holding what it held', async () => {
    const { navigator, user } = start()
    await user.click(screen.getByRole('button', { name: 'root counted 0' }))
    await user.type(screen.getByLabelText('root note'), 'kept below')
    act(() => navigator.push(<Counter name="second" />))
    act(() => navigator.push(<Counter name="third" />))
    // The page that went deep leaves React once the push's first frame is painted.
    await waitFor(() => expect(slots().map((slot) => slot.childElementCount)).toEqual([0, 1, 1]))

    rendered.mockClear()
    await user.click(screen.getByRole('button', { name: 'third counted 0' }))
    expect(rendered.mock.calls).toEqual([['third']])

    await back()
    await back()
    expect(screen.getByRole('button', { name: 'root counted 1' })).toBeTruthy()
    expect(screen.getByLabelText('root note')).toHaveProperty('value', 'kept below')
  })

  test('the back action closes the layer of a page that renders nothing, as it would an open one', async () => {
    const { navigator, user } = start()
    await user.click(screen.getByRole('button', { name: 'root panel' }))
    expect(screen.getByText('root panel is open')).toBeTruthy()
    act(() => navigator.push(<Counter name="second" />))
    act(() => navigator.push(<Counter name="third" />))
    await waitFor(() => expect(slots()[0]?.childElementCount).toBe(0))

    await back()
    await back()
    // The root's panel closes while its page renders nothing.
    await back()
    expect(navigator.getPages()).toEqual([])
    expect(screen.queryByText('root panel is open')).toBeNull()
    expect(screen.getByRole('button', { name: 'root counted 0' })).toBeTruthy()
  })

  test('a root of another kind starts with a memory of its own; the same kind keeps it', () => {
    const navigator = new NavigatorStore(registry, new BackStack(window), false)
    const signedIn = navigator.rootMemory('signed-in')
    expect(navigator.rootMemory('signed-in')).toBe(signedIn)
    expect(navigator.rootMemory('signed-out')).not.toBe(signedIn)
  })
})
