import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { AppUpdate } from '../platform/appUpdate'
import { registerServiceWorker } from '../platform/serviceWorker'
import { NoticeHost } from './NoticeHost'
import { Notices } from './notices'
import { useUpdateNotice } from './useUpdateNotice'

function UpdateNotice({ notices, update }: { notices: Notices; update: AppUpdate }) {
  useUpdateNotice(notices, update)
  return <NoticeHost notices={notices} />
}

const installedWorker = () => ({ state: 'installed', postMessage: vi.fn() }) as unknown as ServiceWorker

describe('useUpdateNotice', () => {
  test('says nothing until a newer version is ready, then offers "Restart", which switches to it', async () => {
    const update = new AppUpdate()
    const restart = vi.spyOn(update, 'restart').mockImplementation(() => undefined)
    render(<UpdateNotice notices={new Notices()} update={update} />)
    expect(screen.queryByText('A new version of Torvanta is ready')).toBeNull()

    act(() => update.offer(installedWorker()))
    expect(await screen.findByText('A new version of Torvanta is ready')).toBeTruthy()
    await userEvent.setup().click(screen.getByRole('button', { name: 'Restart' }))
    expect(restart).toHaveBeenCalledOnce()
  })

  test('tells once: a later announcement of the same version does not cut short the notice shown then', async () => {
    const update = new AppUpdate()
    const notices = new Notices()
    render(<UpdateNotice notices={notices} update={update} />)
    act(() => update.offer(installedWorker()))
    expect(await screen.findByText('A new version of Torvanta is ready')).toBeTruthy()
    act(() => notices.show('Form submitted successfully!', { durationMs: 3000, tone: 'success' }))
    expect(await screen.findByText('Form submitted successfully!')).toBeTruthy()

    act(() => update.markTakenOver())
    expect(screen.getByText('Form submitted successfully!')).toBeTruthy()
    expect(screen.queryByText('A new version of Torvanta is ready')).toBeNull()
  })
})

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing'
  postMessage = vi.fn()
  become(state: ServiceWorkerState) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

/**
 * The browser's side of a visit, driven one event at a time in any order: `registered` is the promise of
 * `register()` settling; the others are a new worker's life, each with the attributes it sets.
 */
function browserVisit({
  controller,
  active,
  waiting,
}: {
  controller?: FakeWorker
  active?: FakeWorker
  waiting?: FakeWorker
}) {
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: waiting ?? null,
    active: active ?? null,
    update: () => Promise.resolve(undefined),
  })
  const container = Object.assign(new EventTarget(), {
    controller: controller ?? null,
    register: () => registered,
  })
  let settle: (value: typeof registration) => void = () => undefined
  const registered = new Promise<typeof registration>((resolve) => {
    settle = resolve
  })
  const worker = new FakeWorker()
  const steps = {
    registered: async () => {
      settle(registration)
      await registered
    },
    found: () => {
      registration.installing = worker
      registration.dispatchEvent(new Event('updatefound'))
    },
    installed: () => {
      registration.installing = null
      registration.waiting = worker
      worker.become('installed')
    },
    activated: () => {
      registration.waiting = null
      registration.active = worker
      worker.become('activated')
    },
    claimed: () => {
      container.controller = worker
      container.dispatchEvent(new Event('controllerchange'))
    },
  }
  return { container, registration, worker, steps }
}

type Step = keyof ReturnType<typeof browserVisit>['steps']

function everyOrder(steps: string[]): string[] {
  if (steps.length <= 1) return steps
  return steps.flatMap((step, i) => everyOrder(steps.toSpliced(i, 1)).map((rest) => `${step}, ${rest}`))
}

/** What the browser holds as the page starts. */
const starts = {
  'a first visit': () => ({}),
  'a page an older worker controls': () => {
    const older = new FakeWorker()
    return { controller: older, active: older }
  },
  'a hard reload (no worker in control) beside a waiting version': () => ({
    active: new FakeWorker(),
    waiting: new FakeWorker(),
  }),
  'a hard reload (no worker in control)': () => ({ active: new FakeWorker() }),
}

describe('a restart is offered for a newer version only', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    Reflect.deleteProperty(navigator, 'serviceWorker')
  })

  async function visit(start: keyof typeof starts, order: string) {
    vi.stubEnv('PROD', true)
    const browser = browserVisit(starts[start]())
    Object.defineProperty(navigator, 'serviceWorker', { value: browser.container, configurable: true })
    const update = new AppUpdate()
    render(<UpdateNotice notices={new Notices()} update={update} />)
    registerServiceWorker(update)
    for (const step of order.split(', ') as Step[]) await act(() => browser.steps[step]())
  }

  test.each([
    // A first visit's worker is installing by the time `register()` can settle; what follows comes in any order.
    ...everyOrder(['registered', 'installed', 'activated', 'claimed']).map((order) => [
      'a first visit',
      `found, ${order}`,
    ]),
    ['a page an older worker controls', 'registered'],
    ['a hard reload (no worker in control) beside a waiting version', 'registered'],
    ['a hard reload (no worker in control)', 'registered, found, installed'],
  ] as [keyof typeof starts, string][])('%s, then %s: no notice', async (start, order) => {
    await visit(start, order)
    expect(screen.queryByText('A new version of Torvanta is ready')).toBeNull()
  })

  test.each([
    'registered, found, installed',
    'found, registered, installed',
    'found, installed, registered',
    // Another window's "Restart" switched this one's worker, heard of before or after the promise.
    'registered, found, installed, activated, claimed',
    'found, installed, activated, claimed, registered',
  ])('a page an older worker controls, then %s: notice', async (order) => {
    await visit('a page an older worker controls', order)
    expect(await screen.findByText('A new version of Torvanta is ready')).toBeTruthy()
  })
})
