import MenuItem from '@mui/material/MenuItem'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import type { DayRange, OfficeFilter, OfficeKind } from '../../backend/officeTypes'
import { usePageState } from '../../navigation/usePageState'
import { SaverText } from '../records/recordFields'
import { rangeChoiceState } from './officePageState'
import { type RangeChoice, rangeChoices, rangeOf } from './officeRanges'

export interface OfficeFiltersProps {
  filter: OfficeFilter
  /** Who may be chosen: by name and address where a profile names them, by address where none does. */
  people: readonly { uid: string; name?: string; email: string }[]
  onChange: (filter: OfficeFilter) => void
  /** Beside the list on a desk: one filter under another. */
  stacked?: boolean
}

const ALL = 'all'
const fieldLook = { flex: 1, minWidth: 0 }
const kinds: { value: OfficeKind | typeof ALL; label: string }[] = [
  { value: ALL, label: 'All records' },
  { value: 'gatePass', label: 'Gate passes' },
  { value: 'register', label: 'Registers' },
]

/** Which records the list holds: by kind, by the person who saved them, by the days they are for. */
export function OfficeFilters({ filter, people, onChange, stacked = false }: OfficeFiltersProps) {
  // Chosen days may be a week's too: which the user picked is kept, not told from the days.
  const [choice, setChoice] = usePageState(rangeChoiceState)
  const withDays = (days: DayRange) => onChange({ ...filter, days })
  const direction = stacked ? 'column' : 'row'
  return (
    <Stack spacing={1} sx={{ px: 2, py: 1 }}>
      <Stack direction={direction} spacing={1}>
        <TextField
          select
          size="small"
          color="ink"
          label="Kind"
          value={filter.kind ?? ALL}
          onChange={(event) =>
            onChange({
              ...filter,
              kind: event.target.value === ALL ? null : (event.target.value as OfficeKind),
            })
          }
          sx={fieldLook}
        >
          {kinds.map(({ value, label }) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          color="ink"
          label="Person"
          value={filter.person ?? ALL}
          onChange={(event) =>
            onChange({ ...filter, person: event.target.value === ALL ? null : event.target.value })
          }
          sx={fieldLook}
        >
          <MenuItem value={ALL}>Everyone</MenuItem>
          {people.map((person) => (
            // Two people may share a name: the address tells them apart, each text isolated on its own.
            <MenuItem key={person.uid} value={person.uid}>
              <SaverText saver={person} />
            </MenuItem>
          ))}
          {/* A person chosen before anyone was known stays chosen. */}
          {filter.person && !people.some((person) => person.uid === filter.person) && (
            <MenuItem value={filter.person}>an account with no profile</MenuItem>
          )}
        </TextField>
      </Stack>
      <Stack direction={direction} spacing={1}>
        <TextField
          select
          size="small"
          color="ink"
          label="Days"
          value={choice}
          onChange={(event) => {
            const picked = event.target.value as RangeChoice
            setChoice(picked)
            onChange({ ...filter, days: rangeOf(picked, new Date()) })
          }}
          sx={fieldLook}
        >
          {rangeChoices.map(({ value, label }) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        {choice === 'chosen' && filter.days && (
          <>
            <TextField
              type="date"
              size="small"
              color="ink"
              label="From"
              value={filter.days.from}
              onChange={(event) => {
                const from = event.target.value
                // A first day after the last moves the last with it: the range never runs backwards.
                if (from)
                  withDays({
                    from,
                    to: filter.days && filter.days.to < from ? from : (filter.days?.to ?? from),
                  })
              }}
              slotProps={{ inputLabel: { shrink: true } }}
              sx={fieldLook}
            />
            <TextField
              type="date"
              size="small"
              color="ink"
              label="To"
              value={filter.days.to}
              onChange={(event) => {
                const to = event.target.value
                if (to)
                  withDays({
                    from: filter.days && filter.days.from > to ? to : (filter.days?.from ?? to),
                    to,
                  })
              }}
              slotProps={{ inputLabel: { shrink: true } }}
              sx={fieldLook}
            />
          </>
        )}
      </Stack>
    </Stack>
  )
}
