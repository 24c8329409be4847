import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactElement, ReactNode } from 'react'
import { type RecordField, type RecordKind, recordKinds, soleField } from '../../backend/recordKinds'
import type { AttendanceRecord, GatePassRecord } from '../../backend/types'
import { registerTitles } from '../registerTitles'
import { AddressText } from './AddressText'
import { marksOf } from './recordCsv'
import { dayText } from './recordDates'

/** A kept calendar day, yyyy-MM-dd, as its field shows it; one the app cannot read, as it is, and said so. */
const shownDate = (day: unknown, pattern: string) => dayText(day, pattern)

/** The calendar day the pass is for, as the gate pass shows it. */
export const passDate = (pass: GatePassRecord) =>
  shownDate(pass.date, soleField(recordKinds.gatePasses, 'date').pattern)

/** One kept value under its label; what the user typed is isolated, so right-to-left text keeps its order. */
export function Field({ label, value, children }: { label: string; value?: string; children?: ReactNode }) {
  return (
    <Typography className="torvanta-field" sx={{ overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>{`${label}: `}</Box>
      {children ?? <bdi>{value}</bdi>}
    </Typography>
  )
}

/** Who saved a record: the account's address, and the name of its profile where that is known. */
export interface Saver {
  name?: string
  email: string
}

/**
 * A name and the address beside it, each isolated on its own: one isolate around both would let a name that
 * ends in right-to-left text reorder the address. An address with letters from another alphabet says so.
 */
export function SaverText({ saver }: { saver: Saver }) {
  if (!saver.name && !saver.email) return <>an account with no profile</>
  if (!saver.name) return <AddressText address={saver.email} />
  if (!saver.email) return <bdi>{saver.name}</bdi>
  return (
    <>
      <bdi>{saver.name}</bdi> (<AddressText address={saver.email} />)
    </>
  )
}

export function SavedByField({ savedBy }: { savedBy: string | Saver }) {
  return (
    <Field label="Saved by">
      <SaverText saver={typeof savedBy === 'string' ? { email: savedBy } : savedBy} />
    </Field>
  )
}

/** One field of a kept record as its view shows it; a register's title names the record, so it has no line. */
function FieldLine({
  kind,
  field,
  record,
}: {
  kind: RecordKind
  field: RecordField
  record: object
}): ReactElement | null {
  const value = (record as Record<string, unknown>)[field.name]
  switch (field.type) {
    case 'date':
      return <Field label={field.label} value={shownDate(value, field.pattern)} />
    case 'text':
      return <Field label={field.label} value={String(value)} />
    case 'flag':
      return <Field label={field.label} value={value === true ? 'Yes' : 'No'} />
    case 'marks':
      return (
        <Box component="ul" aria-label="Marks" sx={{ m: 0, my: 1, pl: 2.5 }}>
          {marksOf(kind, record as Record<string, unknown>).map(([name, mark]) => (
            <li key={name}>
              <Typography>{`${name}: ${mark}`}</Typography>
            </li>
          ))}
        </Box>
      )
    // The title names the register; who saved a record and when follow every view.
    case 'register':
    case 'id':
    case 'owner':
    case 'ownerEmail':
    case 'savedAt':
      return null
  }
}

/** A record as its form lays it out: the lines it is headed with, then every field. */
export function RecordFieldLines({ kind, record }: { kind: RecordKind; record: object }) {
  const heading: readonly string[] = 'heading' in kind ? kind.heading : []
  return (
    <>
      {heading.map((line, index) => (
        <Typography key={line} variant="heading" sx={index === heading.length - 1 ? { mb: 1 } : undefined}>
          {line}
        </Typography>
      ))}
      {(kind.fields as readonly RecordField[]).map((field) => (
        <FieldLine key={field.name} kind={kind} field={field} record={record} />
      ))}
    </>
  )
}

/** The pass as its form lays it out: the addressee's three lines, then every field. */
export function GatePassFields({ pass }: { pass: GatePassRecord }) {
  return <RecordFieldLines kind={recordKinds.gatePasses} record={pass} />
}

export type KeptRecord =
  { kind: 'gatePass'; record: GatePassRecord } | { kind: 'register'; record: AttendanceRecord }

/** What a kept record's dialog is titled. */
export const keptRecordTitle = (entry: KeptRecord) =>
  entry.kind === 'gatePass' ? 'Gate pass' : registerTitles[entry.record.register]

/** Every field of a kept record of either kind, then who saved it and when. */
export function KeptRecordFields({
  entry,
  savedBy,
  savedAt,
}: {
  entry: KeptRecord
  savedBy: string | Saver
  savedAt: string
}) {
  return (
    <>
      <RecordFieldLines
        kind={entry.kind === 'gatePass' ? recordKinds.gatePasses : recordKinds.registers}
        record={entry.record}
      />
      <SavedByField savedBy={savedBy} />
      <Field label="Saved at" value={savedAt} />
    </>
  )
}
