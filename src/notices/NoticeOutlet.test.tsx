import { act, render, screen } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import type { NoticeHostProps } from './NoticeHost'
import { Notices } from './notices'

/** The outlet with the snack bars' code as the test says: arriving, or failing to. */
async function outletWhoseCode(arrives: boolean) {
  vi.resetModules()
  const load = vi.fn(async () => {
    if (!arrives) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: (await import('./NoticeHost')).NoticeHost }
  })
  vi.doMock('./lazyNoticeHost', async () => ({
    lazyNoticeHost: (await import('../lazy/retryableLazy')).retryableLazy<NoticeHostProps>(load),
  }))
  const { NoticeOutlet } = await import('./NoticeOutlet')
  const notices = new Notices()
  render(<NoticeOutlet notices={notices} />)
  return { notices, load }
}

describe('NoticeOutlet', () => {
  test('asks for the snack bars only with the first notice, then shows it as one', async () => {
    const { notices, load } = await outletWhoseCode(true)
    expect(load).not.toHaveBeenCalled()
    act(() => notices.show('All feilds are mandatory'))
    // The toolkit's snack bar, once its code is in; plain text until then.
    expect((await screen.findByRole('alert')).textContent).toBe('All feilds are mandatory')
    expect(load).toHaveBeenCalledOnce()
  })

  test('still shows the notice, as plain text, when their code cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { notices } = await outletWhoseCode(false)
    act(() => notices.show('The supplied auth credential is incorrect, malformed or has expired.'))
    const plain = await screen.findByRole('status')
    expect(plain.textContent).toBe('The supplied auth credential is incorrect, malformed or has expired.')
    act(() => notices.show('All feilds are mandatory'))
    expect(screen.getByRole('status').textContent).toBe('All feilds are mandatory')
    vi.restoreAllMocks()
  })
})
