import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useSyncExternalStore } from 'react'
import { describe, expect, test, vi } from 'vitest'
import { BackStack } from './backStack'
import { Navigator } from './Navigator'
import { NavigatorStore } from './navigatorStore'
import type { PageRegistry } from './pageRegistry'
import { pageState } from './pageState'
import { pageLayer, useClosableLayer, useLayerOpen } from './useBackClosable'
import { usePageState } from './usePageState'
import { pageText, usePageText } from './usePageText'

const count = pageState('count', () => 0)
const noteText = pageText('note')
const panelLayer = pageLayer('panel')

/** A page with a count, a text and a closable layer, all kept by its page. */
function Counter({ name }: { name: string }) {
  const [counted, setCount] = usePageState(count)
  const { inputRef, ...note } = usePageText(noteText)
  const panel = useClosableLayer(panelLayer)
  const panelOpen = useLayerOpen(panel)
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`${name} counted ${counted}`}
      </button>
      <input aria-label={`${name} note`} ref={inputRef} {...note} />
      <button type="button" onClick={panel.open}>{`${name} panel`}</button>
      {panelOpen && <p>{`${name} panel is open`}</p>}
    </section>
  )
}

const registry: PageRegistry = { render: (name) => <Counter name={name} />, preload: vi.fn() }

function start({ animated = false } = {}) {
  const navigator = new NavigatorStore(registry, { backStack: new BackStack(window), animated })
  render(<Navigator store={navigator} root={<Counter name="root" />} />)
  return { navigator, user: userEvent.setup() }
}

/** The pages a user can reach, bottom first: covered and leaving ones are hidden from assistive tech. */
const inView = () => screen.queryAllByRole('region').map((page) => page.getAttribute('aria-label'))
/** Every page still in the document, reachable or not. */
const present = () =>
  screen.queryAllByRole('region', { hidden: true }).map((page) => page.getAttribute('aria-label'))

/** The page stack's slots, bottom first: a deep page's slot stays, empty. */
const slots = () => [...document.querySelectorAll<HTMLElement>('.torvanta-page')]

const slotOf = (name: string) =>
  screen.getByRole('region', { name, hidden: true }).closest('.torvanta-page') as HTMLElement

/** jsdom has no AnimationEvent, so React listens for the prefixed name there; a browser sends the plain one. */
function exitPlayed(slot: HTMLElement) {
  for (const name of ['animationend', 'webkitAnimationEnd'])
    fireEvent(slot, new Event(name, { bubbles: true }))
}

async function back() {
  const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await landed
  await act(async () => {})
}

describe('Navigator', () => {
  test('a push shows the new page alone; back brings the covered page back as it was', async () => {
    const { navigator } = start()
    act(() => navigator.push(<Counter name="second" />))
    await waitFor(() => expect(inView()).toEqual(['second']))
    expect(present()).toEqual(['root', 'second'])

    await back()
    expect(inView()).toEqual(['root'])
    expect(present()).toEqual(['root'])
  })

  test('pages under the one in use do not change, and a deep one comes back holding what it held', async () => {
    const { navigator, user } = start()
    await user.click(screen.getByRole('button', { name: 'root counted 0' }))
    await user.type(screen.getByLabelText('root note'), 'kept below')
    act(() => navigator.push(<Counter name="second" />))
    act(() => navigator.push(<Counter name="third" />))
    // Two below the top a page leaves React and lives on in its memory alone: the return must come from there.
    await waitFor(() => expect(slots()[0]?.childElementCount).toBe(0))
    await waitFor(() => expect(inView()).toEqual(['third']))

    const covered = () =>
      slots()
        .slice(0, 2)
        .map((slot) => slot.outerHTML)
    const before = covered()
    await user.click(screen.getByRole('button', { name: 'third counted 0' }))
    await user.type(screen.getByLabelText('third note'), 'on top')
    expect(screen.getByRole('button', { name: 'third counted 1' })).toBeTruthy()
    expect(covered()).toEqual(before)

    await back()
    expect(screen.getByRole('button', { name: 'second counted 0' })).toBeTruthy()
    await back()
    expect(screen.getByRole('button', { name: 'root counted 1' })).toBeTruthy()
    expect(screen.getByLabelText('root note')).toHaveProperty('value', 'kept below')
  })

  test.each([
    { transitions: 'with', animated: true, stays: true },
    { transitions: 'without', animated: false, stays: false },
  ])(
    '$transitions transitions, a page popped by back is out of reach at once',
    async ({ animated, stays }) => {
      const { navigator } = start({ animated })
      act(() => navigator.push(<Counter name="second" />))
      await back()
      expect(inView()).toEqual(['root'])
      // Its exit is played, then it goes.
      expect(present()).toEqual(stays ? ['root', 'second'] : ['root'])
      if (stays) exitPlayed(slotOf('second'))
      expect(present()).toEqual(['root'])
    },
  )

  test('a page opened by its name twice is two pages, each holding its own', async () => {
    const { navigator, user } = start()
    act(() => navigator.open('GatePass'))
    act(() => navigator.open('GatePass'))
    await user.click(await screen.findByRole('button', { name: 'GatePass counted 0' }))
    expect(screen.getByRole('button', { name: 'GatePass counted 1' })).toBeTruthy()

    await back()
    expect(await screen.findByRole('button', { name: 'GatePass counted 0' })).toBeTruthy()
  })

  test('a pushed page takes the focus; back returns it to where it was', async () => {
    const { navigator } = start()
    const entry = screen.getByRole('button', { name: 'root panel' })
    entry.focus()
    act(() => navigator.push(<Counter name="second" />))
    await waitFor(() => expect(document.activeElement).toBe(slotOf('second')))

    await back()
    await waitFor(() => expect(document.activeElement).toBe(entry))
  })

  test('a reset to the root drops every page, and the next back leaves the app', async () => {
    const { navigator } = start({ animated: true })
    act(() => navigator.push(<Counter name="second" />))
    act(() => navigator.push(<Counter name="third" />))
    const dropped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    act(() => navigator.resetToRoot())
    expect(present()).toEqual(['root'])
    await dropped
    expect(history.state).toMatchObject({ kind: 'root' })
  })

  test('the back action closes the layer of a page that lay deep, as it would an open one', async () => {
    const { navigator, user } = start()
    await user.click(screen.getByRole('button', { name: 'root panel' }))
    expect(screen.getByText('root panel is open')).toBeTruthy()
    act(() => navigator.push(<Counter name="second" />))
    act(() => navigator.push(<Counter name="third" />))
    await waitFor(() => expect(slots()[0]?.childElementCount).toBe(0))

    await back()
    await back()
    // The root's panel closes, although its page rendered nothing while it lay deep.
    await back()
    expect(present()).toEqual(['root'])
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

  test('a page prepared ahead is out of reach, then becomes the root as it was rendered', async () => {
    const navigator = new NavigatorStore(registry, {
      backStack: new BackStack(window),
      animated: false,
      rootKey: 'signed out',
    })
    const next = <Counter name="next" />
    // As the app does: the root and the page prepared ahead follow the store in one render.
    function Roots() {
      const root = useSyncExternalStore(navigator.subscribe, navigator.getRoot)
      const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared)
      const signedIn = root.key === 'signed in'
      return (
        <Navigator
          store={navigator}
          root={signedIn ? next : <p>sign-in page</p>}
          nextRoot={!signedIn && prepared ? next : undefined}
        />
      )
    }
    render(<Roots />)
    const user = userEvent.setup()
    act(() => navigator.prepareRoot('NewDashboard'))
    const ahead = await screen.findByRole('button', { name: 'next counted 0', hidden: true })
    expect(screen.queryByRole('button', { name: 'next counted 0' })).toBeNull()

    act(() => navigator.showRoot('signed in', 'NewDashboard'))
    const shown = await screen.findByRole('button', { name: 'next counted 0' })
    expect(shown).toBe(ahead)
    await user.click(shown)
    expect(screen.getByRole('button', { name: 'next counted 1' })).toBeTruthy()
  })
})
