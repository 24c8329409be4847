import MenuItem from '@mui/material/MenuItem'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import type { OfficeFilter, OfficeKind } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'

export interface OfficeFiltersProps {
  filter: OfficeFilter
  profiles: ReadonlyMap<string, UserProfile>
  onChange: (filter: OfficeFilter) => void
}

const ALL = 'all'
// The toolkit's blue would not read on sand: a focused label stays in ink.
const fieldLook = { flex: 1, '& .MuiInputLabel-root.Mui-focused': { color: 'ink.main' } }
const kinds: { value: OfficeKind | typeof ALL; label: string }[] = [
  { value: ALL, label: 'All records' },
  { value: 'gatePass', label: 'Gate passes' },
  { value: 'register', label: 'Registers' },
]

/** Which records the list holds: by kind, by the person who saved them. */
export function OfficeFilters({ filter, profiles, onChange }: OfficeFiltersProps) {
  const people = [...profiles.entries()].sort(([, a], [, b]) => a.name.localeCompare(b.name))
  return (
    <Stack direction="row" spacing={1} sx={{ px: 2, py: 1 }}>
      <TextField
        select
        size="small"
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
        label="Person"
        value={filter.person ?? ALL}
        onChange={(event) =>
          onChange({ ...filter, person: event.target.value === ALL ? null : event.target.value })
        }
        sx={fieldLook}
      >
        <MenuItem value={ALL}>Everyone</MenuItem>
        {people.map(([uid, profile]) => (
          // Two people may share a name: the address tells them apart, each text isolated on its own.
          <MenuItem key={uid} value={uid}>
            <bdi>{profile.name}</bdi>&nbsp;(<bdi>{profile.emailID}</bdi>)
          </MenuItem>
        ))}
        {/* A person chosen before the profiles arrived stays chosen. */}
        {filter.person && !profiles.has(filter.person) && (
          <MenuItem value={filter.person}>{filter.person}</MenuItem>
        )}
      </TextField>
    </Stack>
  )
}
