import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { AppUpdate } from '../platform/appUpdate'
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
