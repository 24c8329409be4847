import TextField from '@mui/material/TextField'
import { screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { PageLoadFailure } from '../frame/PageLoadFailure'
import { appUpdate } from '../platform/appUpdate'
import { renderPage } from '../testing/renderPage'
import { LazyPart } from './LazyPart'
import { retryableLazy } from './retryableLazy'

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>
}

/** A module load that fails the first `failures` times, as a chunk does on a bad connection. */
function flakyModule(failures: number) {
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Greeting }
  })
  return load
}

function part(load: ReturnType<typeof flakyModule>) {
  return retryableLazy<{ name: string }>(load)
}

function renderPart(lazyPart: ReturnType<typeof part>) {
  return (
    <LazyPart
      part={lazyPart}
      props={{ name: 'Asha' }}
      loading={<p>Loading part</p>}
      failed={(failure) => <PageLoadFailure {...failure} />}
    />
  )
}

/** The failure page once its frame has come: until then it shows the bare message, which the frame replaces. */
async function settledFailure(): Promise<HTMLElement> {
  await screen.findByRole('button', { name: 'Open navigation menu' })
  return screen.getByRole('alert')
}

beforeEach(() => {
  // React reports every error a boundary caught; here each one is the point of the test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('LazyPart', () => {
  test('a part whose code fails shows the message; "Try again" loads it afresh and shows it', async () => {
    const load = flakyModule(1)
    const { user } = await renderPage(renderPart(part(load)))
    const alert = await settledFailure()
    expect(within(alert).getByRole('heading', { name: 'This page could not be loaded' })).toBeTruthy()
    await user.click(within(alert).getByRole('button', { name: 'Try again' }))
    expect(await screen.findByText('Hello Asha')).toBeTruthy()
    expect(screen.queryByRole('alert')).toBeNull()
    expect(load).toHaveBeenCalledTimes(2)
  })

  test('a part whose code has already arrived shows in the first render, without its fallback', async () => {
    const lazyPart = part(flakyModule(0))
    await lazyPart.preload()
    await renderPage(renderPart(lazyPart))
    expect(screen.getByText('Hello Asha')).toBeTruthy()
    expect(screen.queryByText('Loading part')).toBeNull()
  })

  test('a failed page keeps the app bar and the drawer, so the user can go elsewhere', async () => {
    const { user } = await renderPage(renderPart(part(flakyModule(1))))
    await user.click(await screen.findByRole('button', { name: 'Open navigation menu' }))
    expect(await screen.findByRole('button', { name: 'Gate Pass' })).toBeTruthy()
  })

  test('a part that failed is asked for afresh by its next use, without a retry', async () => {
    const load = flakyModule(1)
    const lazyPart = part(load)
    const first = await renderPage(renderPart(lazyPart))
    await screen.findByRole('alert')
    first.unmount()
    await renderPage(renderPart(lazyPart))
    expect(await screen.findByText('Hello Asha')).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })

  test('a page pushed above keeps what was typed below when its code fails', async () => {
    const lazyPart = part(flakyModule(1))
    const { user, navigator } = await renderPage(<TextField label="Site Work Name" />)
    await user.type(screen.getByLabelText('Site Work Name'), 'Bridge deck')
    navigator.push(renderPart(lazyPart))
    await screen.findByRole('alert')
    history.back()
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    expect(screen.getByLabelText('Site Work Name')).toHaveProperty('value', 'Bridge deck')
  })

  test('when a newer version replaced the files, it offers the restart instead of a retry', async () => {
    vi.spyOn(appUpdate, 'explainsFailedLoad').mockResolvedValue(true)
    const restart = vi.spyOn(appUpdate, 'restart').mockImplementation(() => undefined)
    const { user } = await renderPage(renderPart(part(flakyModule(1))))
    const alert = await settledFailure()
    expect(await within(alert).findByText('A new version of Torvanta is ready')).toBeTruthy()
    expect(within(alert).queryByRole('button', { name: 'Try again' })).toBeNull()
    await user.click(within(alert).getByRole('button', { name: 'Restart' }))
    expect(restart).toHaveBeenCalledOnce()
  })
})
