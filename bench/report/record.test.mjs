import { describe, expect, it } from 'vitest'
import { readmeTable, withTable } from './readmeTable.mjs'
import { mergeRecord } from './record.mjs'
import { tableRows } from './rows.mjs'

const FULL = '2026-01-05T09:00:00.000Z'
const PARTIAL = '2026-01-06T14:30:00.000Z'
const section = (measuredAt, figures, commit = 'abc1234') => ({
  measuredAt,
  machine: { commit },
  settings: {},
  errors: [],
  figures,
})
const fullRun = {
  builds: section(FULL, { wholeAppBytes: { device: { js: 200_000, css: 300 }, firebase: null } }),
  start: section(FULL, { coldStart: { first: { app: 500, reference: 400, ratio: 1.25 } } }),
  field: section(FULL, { fieldStarts: null }),
  interactions: section(FULL, { signIn: { app: 150, pbkdf2: 140, ratio: 150 / 140 } }),
  lighthouse: section(FULL, { lighthouse: { performance: 90, accessibility: 100 } }),
}
const row = (record, metric) => tableRows(record).find((r) => r.metric.startsWith(metric))

describe('the bench record', () => {
  it('takes the sections a run measured and keeps the others as they were', () => {
    const measured = {
      builds: section(PARTIAL, { wholeAppBytes: { device: { js: 210_000, css: 300 }, firebase: null } }),
      interactions: section(PARTIAL, { signIn: { app: 160, pbkdf2: 140, ratio: 160 / 140 } }),
    }
    const record = mergeRecord(fullRun, measured)

    expect(Object.keys(record)).toEqual(['builds', 'start', 'field', 'interactions', 'lighthouse'])
    expect(record.interactions).toBe(measured.interactions)
    expect(record.builds).toBe(measured.builds)
    expect(record.start).toBe(fullRun.start)
    expect(record.lighthouse).toBe(fullRun.lighthouse)
  })

  it('keeps a part that failed in this run as this run found it', () => {
    const failed = { ...section(PARTIAL, {}), errors: [{ section: 'Lighthouse (mobile)', message: 'gone' }] }
    const record = mergeRecord(fullRun, { lighthouse: failed })

    expect(record.lighthouse).toBe(failed)
    expect(row(record, 'Lighthouse performance').app).toBe('n/a')
  })

  it('starts afresh from a record of another shape', () => {
    const older = { generatedAt: FULL, interactions: { 'Add Field with 200 rows': {} }, table: [] }
    const measured = { builds: section(PARTIAL, {}) }

    expect(mergeRecord(older, measured)).toEqual(measured)
  })

  it('dates each row by the run of its own section', () => {
    const record = mergeRecord(fullRun, { interactions: section(PARTIAL, {}) })

    expect(row(record, 'On-device sign-in').measuredAt).toBe(PARTIAL)
    expect(row(record, 'Cold start to usable Email field, first visit').measuredAt).toBe(FULL)
  })
})

describe("the README's table", () => {
  it('names the run only once when one run gave every row', () => {
    const table = readmeTable(fullRun)

    expect(table.split('\n')[0]).toBe(
      '| Metric | App | Reference / baseline | Ratio or value | Goal | Met? |',
    )
    expect(table).toMatch(/\nAll rows from one run, of 2026-01-05 09:00 UTC on commit abc1234\.$/)
  })

  it('gives each row its run once a partial run has replaced some', () => {
    const lines = readmeTable(
      mergeRecord(fullRun, { lighthouse: section(PARTIAL, fullRun.lighthouse.figures) }),
    ).split('\n')

    expect(lines[0]).toMatch(/\| Met\? \| Run \(UTC\) \|$/)
    expect(lines.find((l) => l.startsWith('| Cold start to usable Email field, first visit'))).toBe(
      '| Cold start to usable Email field, first visit | 500 ms | 400 ms (static page) | 1.25× | ≤ 1.1× | no | 2026-01-05 09:00, commit abc1234 |',
    )
    expect(lines.find((l) => l.startsWith('| Lighthouse performance'))).toMatch(
      /\| 2026-01-06 14:30, commit abc1234 \|$/,
    )
    expect(lines.at(-1)).toMatch(/^\| Lighthouse accessibility/)
  })

  it('sets the Saved Records start with records against none, and its details tap against a no-op', () => {
    const tap = (inp, ms) => ({ inp, ms, belowFloor: 0 })
    const savedRecords = {
      kept: { gatePasses: 400, registers: 100, days: 30 },
      shown: { app: 900, reference: 600, ratio: 1.5 },
      pageFrame: { app: 850, reference: 590, ratio: 850 / 590 },
      details: { app: tap(48, 40), noop: tap(16, 12) },
      save: { app: 110, reference: 100, ratio: 1.1 },
      coveredHeap: { app: 2_060_000, reference: 2_000_000, difference: 60_000 },
      bytesPerRecord: 612.4,
    }
    const savedRecordsServer = {
      kept: 3000,
      fewer: 300,
      pageSize: 40,
      margin: 5,
      opening: { app: 40, reference: 40 },
      further: { app: 46, reference: 20 },
    }
    const record = { interactions: section(FULL, { savedRecords, savedRecordsServer }) }

    expect(row(record, 'Signed-in start on /records')).toMatchObject({
      metric: expect.stringContaining('500 records kept'),
      app: "900 ms (page's first frame 850 ms)",
      value: '1.50×',
      goal: '≤ 1.2×',
      met: 'no',
    })
    expect(row(record, 'Tap a saved record')).toMatchObject({ value: '3.00×', goal: '≤ 2× no-op', met: 'no' })
    expect(row({}, 'Tap a saved record').app).toBe('n/a')
    expect(row(record, 'Save a gate pass over Saved Records')).toMatchObject({ value: '1.10×', met: 'yes' })
    expect(row(record, 'JS heap of a covered Saved Records page')).toMatchObject({
      value: '60.0 kB',
      met: 'no',
    })
    expect(row(record, 'Storage per record')).toMatchObject({ value: '612 B' })
    expect(row(record, 'Firestore documents sent by the server, opening')).toMatchObject({
      app: '40',
      reference: '40 with 300 records on it',
      goal: '≤ 45 (a page of each kind, 2 × 20, + 5)',
      met: 'yes',
    })
    expect(row(record, 'Firestore documents sent by the server, one page further').met).toBe('no')
  })

  it("sets the Office's opening against Saved Records', and its documents against pages and profiles", () => {
    const opening = (app, reference) => ({
      app,
      reference,
      ratio: app / reference,
      pageFrame: { app: app - 700, reference: reference - 500 },
    })
    const office = {
      kept: 3000,
      fewer: 300,
      crew: 20,
      profiles: 21,
      pageSize: 50,
      margin: 5,
      documents: { app: 77, reference: 72 },
      opening: opening(2100, 2000),
      openingSlow: opening(2600, 2000),
    }
    const record = { office: section(PARTIAL, { office }) }

    expect(row(record, 'Signed-in start on /office')).toMatchObject({
      metric:
        'Signed-in start on /office, Firebase build, 3000 records over 20 crew accounts on the server: to its first records shown (4× CPU)',
      app: "2100 ms (page's first frame 1400 ms)",
      reference: "on /records to the crew member's first records: 2000 ms (page's first frame 1500 ms)",
      value: '1.05×',
      met: 'yes',
      measuredAt: PARTIAL,
    })
    const slow = tableRows(record).filter((r) => r.metric.startsWith('Signed-in start on /office'))[1]
    expect(slow).toMatchObject({
      metric: expect.stringMatching(/\(4× CPU, slow 4G\)$/),
      value: '1.30×',
      goal: '≤ 1.2×',
      met: 'no',
    })
    expect(row(record, 'Firestore documents sent by the server, opening the Office')).toMatchObject({
      app: '77',
      reference: '72 with 300 records on it',
      goal: '≤ 76 (a page of each kind, 2 × 25, + 21 profiles + 5)',
      met: 'no',
    })
    expect(row(fullRun, 'Firestore documents sent by the server, opening the Office')).toMatchObject({
      app: 'n/a',
      goal: '—',
      met: 'n/a',
    })
  })

  it('replaces what stands between the markers, and only that', () => {
    const readme = [
      'intro',
      '<!-- bench:table:start -->',
      '| old |',
      '<!-- bench:table:end -->',
      'after',
    ].join('\n')

    expect(withTable(readme, '| new |')).toBe(
      'intro\n<!-- bench:table:start -->\n\n| new |\n\n<!-- bench:table:end -->\nafter',
    )
    expect(() => withTable('no markers', '| new |')).toThrow(/bench:table:start/)
  })
})
