import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { KeptWrite } from '../backend/types'
import { reasonOf } from './failureReason'
import type { Notices } from './notices'
import { STORAGE_NEARLY_FULL_NOTICE } from './storageNotices'

/** The browser's storage, as the test has it: how full, and what became of the one ask to keep it. */
function stubStorage({ freeBytes }: { freeBytes: number }) {
  const persist = vi.fn(async () => true)
  const quota = 2_000_000_000
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: {
      persisted: async () => false,
      persist,
      estimate: async () => ({ quota, usage: quota - freeBytes }),
    },
  })
  return persist
}

/** keepRecord anew, with the once-a-run ask of the browser not asked yet. */
async function freshKeepRecord() {
  vi.resetModules()
  return (await import('./keepRecord')).keepRecord
}

const shown = (notices: Notices) => vi.spyOn(notices, 'show')
const refusal = Object.assign(new Error('Missing or insufficient permissions.'), {
  code: 'permission-denied',
})

describe('keeping a record', () => {
  let notices: Notices
  beforeEach(async () => {
    notices = new (await import('./notices')).Notices()
  })
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'storage')
  })

  test.each([
    {
      case: 'kept, then answered by the server',
      keep: (): Promise<KeptWrite> => Promise.resolve({ acknowledged: Promise.resolve() }),
      kept: true,
      notices: [],
      persistAsked: 1,
    },
    {
      case: 'kept, then refused by the server',
      keep: (): Promise<KeptWrite> => Promise.resolve({ acknowledged: Promise.reject(refusal) }),
      kept: true,
      notices: [`A gate pass was not accepted by the server (${reasonOf(refusal)}).`],
      persistAsked: 1,
    },
    {
      case: 'not kept on the phone',
      keep: (): Promise<KeptWrite> => Promise.reject(new DOMException('The quota has been exceeded.')),
      kept: false,
      notices: [
        'This gate pass could not be saved on this phone (The quota has been exceeded.). Nothing typed is lost: please try again.',
      ],
      persistAsked: 0,
    },
  ])('$case: tells what it must, and asks to keep storage only once kept', async (row) => {
    const persist = stubStorage({ freeBytes: 500_000_000 })
    const show = shown(notices)
    const keepRecord = await freshKeepRecord()
    expect(await keepRecord(notices, 'gatePasses', row.keep)).toBe(row.kept)
    await vi.waitFor(() => expect(show.mock.calls.map(([text]) => text)).toEqual(row.notices))
    expect(persist).toHaveBeenCalledTimes(row.persistAsked)
  })

  test('storage nearly full: the warning comes before the record is kept, and it is still kept', async () => {
    stubStorage({ freeBytes: 2_000_000 })
    const show = shown(notices)
    const keepRecord = await freshKeepRecord()
    const keep = vi.fn(async () => {
      expect(show.mock.calls.map(([text]) => text)).toEqual([STORAGE_NEARLY_FULL_NOTICE])
      return { acknowledged: Promise.resolve() }
    })
    expect(await keepRecord(notices, 'registers', keep)).toBe(true)
    expect(keep).toHaveBeenCalledTimes(1)
  })
})
