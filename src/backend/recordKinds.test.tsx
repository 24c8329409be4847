/*
 * Lays the fields of three declarations out as rows, one row per field, and puts every row through
 * the same checks: its name in the generated rules, its value in the CSV, its line in the record's
 * view. Each check branches on the field's type, so a field that has no column or line of its own
 * is checked for staying out or for its marks. The expected text is worked out by `shown` and
 * `hasColumn`, which the CSV and view checks share. Gate pass rows are also held against the
 * rendered form.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { appConstantLines, validatorOf } from '../../firestore/rulesConstants'
import { GatePass } from '../screens/dashboard/gatePass'
import { recordCsv } from '../screens/records/recordCsv'
import { RecordFieldLines } from '../screens/records/recordFields'
import { registerTitles } from '../screens/registerTitles'
import { readCsv } from '../testing/readCsv'
import { aRecord } from '../testing/records'
import { renderPage } from '../testing/renderPage'
import { siteDiaryKind } from '../testing/siteDiaryKind'
import { type RecordField, type RecordKindDeclaration, recordKinds } from './recordKinds'

const SAVED_BY = 'lead@example.com'

/** A record of the test kind, every field filled. */
const siteDiary = {
  id: 'd1',
  day: '2026-12-20',
  weather: 'Sunny',
  happenings: 'Slab cast\nCuring',
  visited: true,
  keptBy: 'u1',
  keptAt: new Date(2026, 11, 20, 18, 5),
}

/**
 * The site diary is not in `recordKinds`, so its rows check that the rules, the CSV and the view
 * work from whatever declaration they are given. The note's comma and the diary's line break also
 * make the CSV quote its cells properly to be read back whole.
 */
const kinds: { kind: RecordKindDeclaration; record: Record<string, unknown> }[] = [
  { kind: recordKinds.gatePasses, record: aRecord('gatePasses', 'u1', { note: 'Cement, 40 bags' }) },
  { kind: recordKinds.registers, record: aRecord('registers', 'u1') },
  { kind: siteDiaryKind, record: siteDiary },
]

const rows = kinds.flatMap(({ kind, record }) =>
  (kind.fields as readonly RecordField[]).map((field) => ({
    kind,
    field,
    record,
    name: `${kind.list}.${field.name}`,
  })),
)

/** A field's value as a person reads it: in the CSV and in the record's view. */
function shown(field: RecordField, value: unknown, place: 'csv' | 'view'): string {
  if (field.type === 'flag') return value ? 'Yes' : 'No'
  if (field.type === 'register') return registerTitles[value as keyof typeof registerTitles]
  // The CSV keeps a date as stored while the view turns it round: '2026-12-20' is expected as
  // 20/12/2026 under dd/MM/yyyy. Under another pattern the stored text is expected in both.
  if (field.type === 'date' && place === 'view') {
    const [year, month, day] = String(value).split('-')
    return field.pattern === 'dd/MM/yyyy' ? `${day}/${month}/${year}` : String(value)
  }
  return String(value)
}

const hasColumn = (field: RecordField) => ['date', 'text', 'flag', 'register'].includes(field.type)

describe('each kind of record, from its one declaration', () => {
  test.each(Object.entries(recordKinds).map(([list, kind]) => ({ list, kind })))(
    'the $list kind is listed under its own name',
    ({ list, kind }) => {
      expect(kind.list).toBe(list)
      // A set drops repeats, so a name declared twice makes it smaller than the list.
      // `recordFields` builds its object by name, where a second field would overwrite the first.
      expect(new Set(kind.fields.map((field) => field.name)).size).toBe(kind.fields.length)
    },
  )

  test.each(rows)('$name reaches the rules', ({ kind, field }) => {
    const rules = appConstantLines([kind]).join('\n')
    // Cuts from the validator's start, then splits it at its first `return`: the quoted name must
    // stand before it and the read of `data.<name>` after it. If the function is absent, `indexOf`
    // gives -1, only the last character is left and the checks fail.
    const validator = rules.slice(rules.indexOf(`function ${validatorOf(kind)}(`))
    expect(validator.slice(0, validator.indexOf('return'))).toContain(`'${field.name}'`)
    expect(validator.slice(validator.indexOf('return'), validator.indexOf('\n    }'))).toContain(
      `data.${field.name}`,
    )
  })

  test.each(rows)('$name reaches the CSV, under its own header', ({ kind, field, record }) => {
    const [header = [], line = [], ...marks] = readCsv(recordCsv(kind as never, record as never, SAVED_BY))
    const cellUnder = (label: string) => line[header.indexOf(label)]
    expect(header.slice(-2)).toEqual(['Saved at', 'Saved by'])
    expect(header).toHaveLength(line.length)
    if (hasColumn(field) && 'label' in field) {
      expect(cellUnder(field.label)).toBe(shown(field, record[field.name], 'csv'))
    } else if (field.type === 'marks') {
      const kept = record[field.name] as Record<string, string>
      expect(marks[0]).toEqual(['Name', 'Mark'])
      expect(marks.slice(1).map(([name]) => name)).toEqual(Object.keys(kept))
    } else {
      // Reached by the id, owner, address and time of saving. On an array `toContain` compares
      // whole cells, so this looks for a cell equal to the raw value.
      expect(line).not.toContain(String(record[field.name]))
    }
  })

  test.each(rows)('$name reaches the record’s view', ({ kind, field, record }) => {
    render(<RecordFieldLines kind={kind as never} record={record} />)
    const lines = [...document.querySelectorAll('.torvanta-field')].map((line) => line.textContent)
    if (hasColumn(field) && field.type !== 'register' && 'label' in field) {
      expect(lines).toContain(`${field.label}: ${shown(field, record[field.name], 'view')}`)
    } else if (field.type === 'marks') {
      const marks = within(screen.getByRole('list', { name: 'Marks' })).getAllByRole('listitem')
      expect(marks).toHaveLength(Object.keys(record[field.name] as object).length)
    } else {
      // The register's stored value is checked here too, as its title names the record. The lines
      // are joined into one string, so even a part of a line that holds the value fails.
      expect(lines.join('\n')).not.toContain(String(record[field.name]))
    }
  })

  // Comparing by identity works because `kinds` holds the very object from `recordKinds`.
  const gatePassFields = rows.filter(({ kind }) => kind === recordKinds.gatePasses)
  test.each(gatePassFields)('$name reaches the gate pass form', async ({ field }) => {
    await renderPage(<GatePass />)
    if (field.type === 'text') {
      const input = screen.getByRole('textbox', { name: field.label }) as HTMLInputElement
      expect(input.maxLength).toBe(field.limit)
    } else if (field.type === 'flag') {
      expect(screen.getByRole('checkbox', { name: field.label })).toBeTruthy()
    } else if (field.type === 'date') {
      expect(screen.getByRole('textbox', { name: field.label })).toHaveProperty('readOnly', true)
    } else {
      // What the page fills in itself: the id, the user, the time.
      expect(screen.queryByRole('textbox', { name: field.name })).toBeNull()
    }
  })
})
