import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import type { AttendanceRecord, GatePassRecord } from '../../backend/types'
import { registerTitles } from '../registerTitles'
import { markTexts } from './recordCsv'
import { dayText } from './recordDates'

const PASS_DATE = 'dd/MM/yyyy'

/** The calendar day the pass is for, as the gate pass shows it. */
export const passDate = (pass: GatePassRecord) => dayText(pass.date, PASS_DATE)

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
 * ends in right-to-left text reorder the address.
 */
export function SaverText({ saver }: { saver: Saver }) {
  if (!saver.name) return <bdi>{saver.email}</bdi>
  return (
    <>
      <bdi>{saver.name}</bdi> (<bdi>{saver.email}</bdi>)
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

/** The pass as its form lays it out: the addressee's three lines, then every field. */
export function GatePassFields({ pass }: { pass: GatePassRecord }) {
  return (
    <>
      <Typography variant="heading">To,</Typography>
      <Typography variant="heading">C.S.O. Sir</Typography>
      <Typography variant="heading" sx={{ mb: 1 }}>
        Wardha 442001
      </Typography>
      <Field label="Date" value={passDate(pass)} />
      <Field label="Name of Workman/Supervisor" value={pass.workmanName} />
      <Field label="Department" value={pass.department} />
      <Field label="Note" value={pass.note} />
      <Field label="Out Time" value={pass.outTime} />
      <Field label="Signature of Supervisor" value={pass.supervisorSigned ? 'Yes' : 'No'} />
      <Field label="Signature of Client Engineer" value={pass.clientEngineerSigned ? 'Yes' : 'No'} />
    </>
  )
}

/** A register as kept: its date, then each person with the mark. */
export function RegisterFields({ sheet }: { sheet: AttendanceRecord }) {
  return (
    <>
      <Field label="Date" value={dayText(sheet.date, PASS_DATE)} />
      <Box component="ul" aria-label="Marks" sx={{ m: 0, my: 1, pl: 2.5 }}>
        {Object.entries(sheet.marks).map(([name, mark]) => (
          <li key={name}>
            <Typography>{`${name}: ${markTexts[mark]}`}</Typography>
          </li>
        ))}
      </Box>
    </>
  )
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
      {entry.kind === 'gatePass' ? (
        <GatePassFields pass={entry.record} />
      ) : (
        <RegisterFields sheet={entry.record} />
      )}
      <SavedByField savedBy={savedBy} />
      <Field label="Saved at" value={savedAt} />
    </>
  )
}
