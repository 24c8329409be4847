import { describe, expect, test, vi } from 'vitest'
import { Notices } from './notices'

describe('Notices', () => {
  test('a new notice replaces the one shown', () => {
    const notices = new Notices()
    notices.show('First')
    notices.show('Second', { durationMs: 3000, tone: 'success' })
    expect(notices.getCurrent()).toMatchObject({ text: 'Second', durationMs: 3000, tone: 'success' })
  })

  test('a notice that waits for the user comes back once the one that replaced it is gone', () => {
    const notices = new Notices()
    const onAction = vi.fn()
    notices.show('Update ready', { durationMs: null, action: { label: 'Restart', onAction } })
    const waiting = notices.getCurrent()
    notices.show('Form submitted successfully!', { durationMs: 3000 })
    notices.dismiss(notices.getCurrent()?.id ?? -1)
    expect(notices.getCurrent()).toBe(waiting)
    notices.dismiss(waiting?.id ?? -1)
    expect(notices.getCurrent()).toBeNull()
  })

  test('a notice with a duration is gone once dismissed', () => {
    const notices = new Notices()
    notices.show('Saved')
    notices.dismiss(notices.getCurrent()?.id ?? -1)
    expect(notices.getCurrent()).toBeNull()
  })
})
