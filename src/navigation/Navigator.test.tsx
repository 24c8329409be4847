import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { BackStack } from './backStack'
import { Navigator } from './Navigator'
import { NavigatorStore } from './navigatorStore'
import type { PageRegistry } from './pageRegistry'
import { pageState } from './pageState'
import { pageLayer, useClosableLayer, useLayerOpen } from './useBackClosable'
import { usePageState } from './usePageState'
import { pageText, usePageText } from './usePageText'

const registry: PageRegistry = { render: (name) => createElement('p', null, name), preload: vi.fn() }

const rendered = vi.fn()

const count = pageState('count', () => 0)
const noteText = pageText('note')
const panelLayer = pageLayer('panel')

/** A page with a count, a text and a closable layer, all kept by its page. */
function Counter({ name }: { name: string }) {
  rendered(name)
  const [counted, setCount] = usePageState(count)
  const note = usePageText(noteText)
  const panel = useClosableLayer(panelLayer)
  const panelOpen = useLayerOpen(panel)
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`${name} counted ${counted}`}
      </button>
      <input aria-label={`${name} note`} {...note} />
      <button type="button" onClick={panel.open}>{`${name} panel`}</button>
      {panelOpen && <p>{`${name} panel is open`}</p>}
    </section>
  )
}

function start() {
  const navigator = new NavigatorStore(registry, { backStack: new BackStack(window), animated: false })
  render(<Navigator store={navigator} root={<Counter name="root" />} />)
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

  test('a root under a new key is a fresh page; under the same key it keeps what it holds', async () => {
    const { navigator, user } = start()
    await user.click(screen.getByRole('button', { name: 'root counted 0' }))
    act(() => navigator.showRoot(''))
    expect(screen.getByRole('button', { name: 'root counted 1' })).toBeTruthy()
    act(() => navigator.showRoot('another user'))
    expect(screen.getByRole('button', { name: 'root counted 0' })).toBeTruthy()
  })

  test('a page prepared ahead becomes the root as it was rendered', async () => {
    const navigator = new NavigatorStore(registry, {
      backStack: new BackStack(window),
      animated: false,
      rootKey: 'signed out',
    })
    const { rerender } = render(<Navigator store={navigator} root={<p>sign-in page</p>} />)
    act(() => navigator.prepareRoot('NewDashboard'))
    rerender(<Navigator store={navigator} root={<p>sign-in page</p>} nextRoot={<Counter name="next" />} />)
    const user = userEvent.setup()
    // Rendered off screen, it is not for the user yet.
    expect(screen.queryByRole('button', { name: 'next counted 0' })).toBeNull()
    act(() => navigator.showRoot('signed in', 'NewDashboard'))
    rerender(<Navigator store={navigator} root={<Counter name="next" />} />)
    await user.click(await screen.findByRole('button', { name: 'next counted 0' }))
    expect(rendered.mock.calls.filter(([name]) => name === 'next').length).toBeGreaterThan(0)
    expect(screen.getByRole('button', { name: 'next counted 1' })).toBeTruthy()
  })
})
