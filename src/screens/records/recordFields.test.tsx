/*
 * Checks that whoever saved a record is shown with name and address in separate bdi elements, both
 * in the dialog's fields and on the printed pass. Each view takes only the saver, so the same
 * cases run against both; the printed one renders through a portal, which screen still finds
 * because it searches the whole body.
 */
import { render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, test } from 'vitest'
import { aGatePass } from '../../testing/records'
import { PrintedGatePass } from './printedGatePass'
import { KeptRecordFields, type Saver } from './recordFields'

const pass = aGatePass('asha-uid')
const views: { case: string; view: (savedBy: string | Saver) => ReactElement }[] = [
  {
    case: 'the record dialog',
    view: (savedBy) => (
      <KeptRecordFields
        entry={{ kind: 'gatePass', record: pass }}
        savedBy={savedBy}
        savedAt="20/12/2026 14:31"
      />
    ),
  },
  {
    case: 'the printed pass',
    view: (savedBy) => <PrintedGatePass pass={pass} savedBy={savedBy} savedAt="20/12/2026 14:31" />,
  },
]

/** The texts isolated on the "Saved by" line, in order. */
function savedByIsolates(): (string | null)[] {
  // The text match lands on the label's span, so closest climbs to the field around it; bdi
  // elements of other fields stay out of the result.
  const line = screen.getByText('Saved by:', { exact: false }).closest('.torvanta-field')
  return Array.from(line?.querySelectorAll('bdi') ?? [], (isolate) => isolate.textContent)
}

describe('who saved a kept record', () => {
  test.each(views)('on $case, a name and its address are each isolated on their own', ({ view }) => {
    // Ending in a right-to-left override, the name would turn the address around inside one shared isolate.
    render(view({ name: 'Asha Patil\u202E', email: 'asha.myfwfp11@firm.com' }))
    expect(savedByIsolates()).toEqual(['Asha Patil\u202E', 'asha.myfwfp11@firm.com'])
  })

  test.each(views)('on $case, an address alone is one isolate', ({ view }) => {
    // A plain string becomes a saver without a name, leaving the address as the sole isolate.
    render(view('asha@firm.com'))
    expect(savedByIsolates()).toEqual(['asha@firm.com'])
  })
})
