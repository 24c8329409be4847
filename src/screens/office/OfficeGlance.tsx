/*
 * Sums up one day for the office: its gate passes by sign-off, its register totals and the crew
 * who saved nothing. The day, the read's status and the records share one page cell, which the
 * read function writes and the render takes back out. Opening the view on an idle cell starts a
 * read, and the date field and the retry button start later ones. Three reads run side by side,
 * and the summary is worked out during render once they have all succeeded.
 */
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import { useCallback, useEffect } from 'react'
import { isUnreachable, type OfficeRecord, type OfficeRecords } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { reasonOf } from '../../notices/failureReason'
import { AddressText } from '../records/AddressText'
import { registerTitles } from '../registerTitles'
import { dayAtAGlance } from './officeGlance'
import { glanceState } from './officePageState'
import { rangeLabel } from './officeRanges'

export interface OfficeGlanceProps {
  office: OfficeRecords
  profiles: ReadonlyMap<string, UserProfile>
}

/**
 * The singular is for exactly 1, so zero takes the plural: a count of 0 with 'pass' and 'passes'
 * gives "0 passes".
 */
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`
/**
 * Names keep the order of the records. The kind check is what lets the type narrow to a record
 * with a workmanName; a register would add an empty name to the joined text.
 */
const workmen = (records: OfficeRecord[]) =>
  records.map((entry) => (entry.kind === 'gatePass' ? entry.record.workmanName : '')).join(', ')

/** One day in a few lines: the passes by their sign-off, the registers by roster, who saved nothing. */
export function OfficeGlance({ office, profiles }: OfficeGlanceProps) {
  const [glance] = usePageState(glanceState)
  // The value above belongs to this render, while the cell can be asked for its current value
  // later, which the callbacks need when an answer comes back after the day has changed.
  const cell = usePageCell(glanceState)

  // Keeps its identity while office and cell keep theirs, so the effect that depends on it does
  // not run anew at each render.
  const read = useCallback(
    (day: string) => {
      // The old day's records go as the new day comes in, so they cannot stand under the wrong
      // heading. The day written here is also what a late answer is checked against.
      cell.set({ day, status: 'loading', records: [], officeAccounts: new Set(), failure: null })
      Promise.all([
        office.readDays('gatePass', { from: day, to: day }, null),
        office.readDays('register', { from: day, to: day }, null),
        office.readOfficeAccounts(),
      ]).then(
        ([passes, registers, officeAccounts]) => {
          // Drops an answer for a day no longer chosen. If Monday is being read and Tuesday is
          // picked, the cell holds Tuesday, so Monday's answer ends here whichever comes back
          // first.
          if (cell.get().day !== day) return
          cell.set({
            day,
            status: 'ready',
            records: [...passes, ...registers],
            officeAccounts,
            failure: null,
          })
        },
        (e: unknown) => {
          // A late failure is dropped in the same way, or it would replace the newer day's spinner
          // or summary with an error.
          if (cell.get().day !== day) return
          // One failed read fails the whole day, since Promise.all rejects on the first rejection;
          // a summary without the registers or the accounts is not shown. The spread keeps the
          // day, and the failure is stored for the message to word.
          cell.set({ ...cell.get(), status: isUnreachable(e) ? 'offline' : 'failed', failure: e })
        },
      )
    },
    [office, cell],
  )

  // Read as the view first opens; after that, as the day is changed.
  useEffect(() => {
    // Only an idle cell is read, so a view that opens on a day already read, or on a failed one,
    // shows that state as it is. Without a stored day, today is taken from the device's local
    // clock.
    if (cell.get().status === 'idle') read(cell.get().day || format(new Date(), 'yyyy-MM-dd'))
  }, [cell, read])

  // The same fallback as in the effect, so the field and the heading already show today before the
  // first read has stored its day.
  const day = glance.day || format(new Date(), 'yyyy-MM-dd')
  // Null in every state but 'ready'. The render deals with 'idle' and 'loading' first, so a null
  // summary after them means the read ended offline or failed.
  const summary =
    glance.status === 'ready' ? dayAtAGlance(glance.records, profiles, glance.officeAccounts) : null
  return (
    <Stack spacing={2} sx={{ p: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <TextField
        type="date"
        size="small"
        color="ink"
        label="Day"
        value={day}
        onChange={(event) => event.target.value && read(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={{ maxWidth: 240 }}
      />
      <Typography variant="heading" component="h2">
        {rangeLabel({ from: day, to: day })}
      </Typography>
      {glance.status === 'loading' || glance.status === 'idle' ? (
        <CircularProgress aria-label="Reading the day" sx={{ color: 'ink.main' }} />
      ) : !summary ? (
        <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
          <Typography role={glance.status === 'offline' ? 'status' : 'alert'}>
            {glance.status === 'offline'
              ? 'This phone cannot reach the server: the day shows once it is back online.'
              : `The day could not be read (${reasonOf(glance.failure)}).`}
          </Typography>
          <Button color="inkOnSand" onClick={() => read(day)}>
            Try again
          </Button>
        </Stack>
      ) : (
        <>
          <section aria-label="Gate passes">
            <Typography sx={{ fontWeight: 700 }}>Gate passes</Typography>
            {(
              [
                ['waiting for sign-off', summary.passes.waiting],
                ['returned', summary.passes.returned],
                ['approved', summary.passes.approved],
              ] as const
            ).map(([what, records]) => (
              <Typography key={what} variant="body2">
                {`${plural(records.length, 'pass', 'passes')} ${what}`}
                {records.length > 0 && (
                  <>
                    : <bdi>{workmen(records)}</bdi>
                  </>
                )}
              </Typography>
            ))}
          </section>
          <section aria-label="Registers">
            <Typography sx={{ fontWeight: 700 }}>Registers</Typography>
            {summary.registers.length === 0 ? (
              <Typography variant="body2">No register saved</Typography>
            ) : (
              summary.registers.map((totals) => (
                <Typography key={totals.register} variant="body2">
                  {`${registerTitles[totals.register] ?? totals.register}: ${plural(totals.saved, 'register', 'registers')} saved, ${totals.present} present, ${totals.absent} absent, ${totals.unmarked} unmarked`}
                </Typography>
              ))
            )}
          </section>
          <section aria-label="Saved nothing">
            <Typography sx={{ fontWeight: 700 }}>Crew who saved nothing</Typography>
            {summary.savedNothing.length === 0 ? (
              <Typography variant="body2">Everyone saved something</Typography>
            ) : (
              summary.savedNothing.map((profile) => (
                <Typography key={profile.uniqueId} variant="body2">
                  <bdi>{profile.name}</bdi> (<AddressText address={profile.emailID} />)
                </Typography>
              ))
            )}
          </section>
        </>
      )}
    </Stack>
  )
}
