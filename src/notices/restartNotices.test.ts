import { describe, expect, test, vi } from 'vitest'
import { PageMemory } from '../navigation/pageMemory'
import { pageText } from '../navigation/usePageText'
import { Notices } from './notices'
import { RESTART_DROPS_TYPING, restartOrWarn } from './restartNotices'

describe('restartOrWarn', () => {
  test('with nothing typed, restarts at once and says nothing', () => {
    const notices = new Notices()
    const restart = vi.fn()
    restartOrWarn(notices, () => false, restart)
    expect(restart).toHaveBeenCalledOnce()
    expect(notices.getCurrent()).toBeNull()
  })

  test('with text typed, says first that a restart clears it, and restarts only on the notice', () => {
    const notices = new Notices()
    const restart = vi.fn()
    restartOrWarn(notices, () => true, restart)
    expect(restart).not.toHaveBeenCalled()
    const notice = notices.getCurrent()
    expect(notice).toMatchObject({
      text: RESTART_DROPS_TYPING,
      durationMs: null,
      action: { label: 'Restart' },
    })
    notice?.action?.onAction()
    expect(restart).toHaveBeenCalledOnce()
  })
})

describe('PageMemory.holdsText', () => {
  const siteName = pageText('site name')
  const itemName = pageText('item name')

  test.each([
    { case: 'nothing kept', typed: null, inRow: null, holds: false },
    { case: 'an emptied field', typed: '', inRow: null, holds: false },
    { case: 'a field of the page', typed: 'Bridge deck', inRow: null, holds: true },
    { case: 'a field of one of its rows', typed: null, inRow: 'Cement', holds: true },
  ])('$case: $holds', ({ typed, inRow, holds }) => {
    const memory = new PageMemory()
    if (typed !== null) memory.cell(siteName, () => siteName.initial(undefined as never)).get().value = typed
    if (inRow !== null) {
      const row = memory.scope('row 1')
      row.cell(itemName, () => itemName.initial(undefined as never)).get().value = inRow
    }
    expect(memory.holdsText()).toBe(holds)
  })
})
