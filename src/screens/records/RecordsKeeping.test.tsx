/*
 * Checks the line that names whose records are listed and warns when the browser may clear those
 * still on this phone. A case first replaces the global navigator with one whose storage gives a
 * fixed answer, then renders, because the component asks from an effect as soon as it mounts.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  KEPT_FOR_GOOD,
  MAY_BE_CLEARED,
  RecordsKeeping,
  WAITING_KEPT,
  WAITING_MAY_BE_CLEARED,
} from './RecordsKeeping'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('RecordsKeeping', () => {
  test.each([
    {
      case: 'kept on this phone, storage kept',
      onThisPhone: true,
      waiting: false,
      persisted: true,
      says: KEPT_FOR_GOOD,
    },
    {
      case: 'kept on this phone, storage not kept',
      onThisPhone: true,
      waiting: false,
      persisted: false,
      says: MAY_BE_CLEARED,
    },
    {
      case: 'waiting to be sent, storage kept',
      onThisPhone: false,
      waiting: true,
      persisted: true,
      says: WAITING_KEPT,
    },
    {
      case: 'waiting to be sent, storage not kept',
      onThisPhone: false,
      waiting: true,
      persisted: false,
      says: WAITING_MAY_BE_CLEARED,
    },
  ])('tells what the browser may clear: $case', async ({ onThisPhone, waiting, persisted, says }) => {
    vi.stubGlobal('navigator', { ...navigator, storage: { persisted: async () => persisted } })
    render(<RecordsKeeping owner="asha@firm.com" onThisPhone={onThisPhone} waiting={waiting} />)
    // The sentence appears only once the promise has settled, so findByText waits for it.
    // Comparing textContent covers the whole paragraph, including the owner in its own bdi
    // element.
    expect((await screen.findByText(says, { exact: false })).textContent).toBe(
      `Records of asha@firm.com. ${says}`,
    )
  })

  test('says only whose records they are once all are on the server', async () => {
    const persisted = vi.fn(async () => false)
    vi.stubGlobal('navigator', { ...navigator, storage: { persisted } })
    render(<RecordsKeeping owner="asha@firm.com" onThisPhone={false} waiting={false} />)
    expect(screen.getByText('Records of', { exact: false }).textContent).toBe('Records of asha@firm.com.')
    // With both flags false the effect returns before asking, so even a browser answering false
    // adds no warning.
    expect(persisted).not.toHaveBeenCalled()
  })
})
