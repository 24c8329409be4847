import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import Radio from '@mui/material/Radio'
import RadioGroup from '@mui/material/RadioGroup'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'
import {
  type ChangeEvent,
  Fragment,
  type MouseEvent,
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
} from 'react'
import { useBackend } from '../../backend/backendContext'
import { useSignedInUser } from '../../backend/signedInUserContext'
import type { AttendanceMark, RegisterKind } from '../../backend/types'
import { PageFrame } from '../../frame/PageFrame'
import { PageDialog } from '../../layers/PageDialog'
import { pageState } from '../../navigation/pageState'
import { pageLayer, useClosableLayer } from '../../navigation/useBackClosable'
import { pageScroll, usePageScroll } from '../../navigation/usePageScroll'
import { usePageCell, usePageObject, usePageState } from '../../navigation/usePageState'
import { keepRecord } from '../../notices/keepRecord'
import { useNotices } from '../../notices/noticesContext'
import { rippleFree } from '../../theme/rippleFree'
import { registerTitles } from '../registerTitles'
import type { PersonRecord, Roster } from './rosters'

export interface AttendanceRegisterProps {
  register: RegisterKind
  roster: Roster
}

function markOf(isPresent: boolean | null): AttendanceMark {
  if (isPresent === null) return 'unmarked'
  return isPresent ? 'present' : 'absent'
}

/** Fresh, unmarked records in plain code-unit order of their names (upper case before lower case). */
function buildRoster(roster: Roster): readonly PersonRecord[] {
  return roster
    .map((person) => ({ ...person, isPresent: null }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
}

// The roster is made by the page from the one it is given.
const rosterState = pageState<readonly PersonRecord[]>('roster', () => [])
const isSavedState = pageState('isSaved', () => false)
const isSavingState = pageState('isSaving', () => false)
const savingState = pageState('saving', () => ({ current: false }))
/** The person whose details show, set by a row and read by the dialog. */
const detailsOfState = pageState<PersonRecord | null>('detailsOf', () => null)
const detailsDialog = pageLayer('details')
const rosterScroll = pageScroll('roster')

export function AttendanceRegister({ register, roster: builtIn }: AttendanceRegisterProps) {
  const title = registerTitles[register]
  const [roster, setRoster] = usePageState(rosterState, () => buildRoster(builtIn))
  const [isSaved, setIsSaved] = usePageState(isSavedState)
  // While the save runs the marks hold still, so what is kept is what the page shows.
  const [isSaving, setIsSaving] = usePageState(isSavingState)
  const saving = usePageObject(savingState)
  const backend = useBackend()
  const user = useSignedInUser()
  const notices = useNotices()
  // The dialog follows these itself: showing the details re-renders nothing else.
  const detailsOf = usePageCell(detailsOfState)
  const details = useClosableLayer(detailsDialog)
  const keepListScroll = usePageScroll(rosterScroll)

  // Fetched while the register is marked, so the save does not wait on a download.
  useEffect(() => backend.preloadWrites?.(), [backend])
  const openDetails = details.open

  // Records are replaced, never edited, so the rows of the other persons keep their props and skip rendering.
  const mark = useCallback(
    (index: number, isPresent: boolean) => {
      setRoster((records) =>
        records[index]?.isPresent === isPresent
          ? records
          : records.map((record, i) => (i === index ? { ...record, isPresent } : record)),
      )
    },
    [setRoster],
  )

  const showSupervisorDetails = useCallback(
    (record: PersonRecord) => {
      detailsOf.set(record)
      openDetails()
    },
    [openDetails, detailsOf],
  )

  // Read afresh at each render; a save keeps the day the page shows, even when it is made after midnight.
  const shownDate = format(new Date(), 'yyyy-MM-dd')

  // Locked only once the register is kept on this phone; otherwise it stays open to try again.
  const saveAttendance = async () => {
    if (saving.current) return
    saving.current = true
    setIsSaving(true)
    try {
      const kept = await keepRecord(notices, 'registers', () =>
        backend.records.saveAttendance({
          id: crypto.randomUUID(),
          register,
          date: shownDate,
          marks: Object.fromEntries(roster.map((record) => [record.name, markOf(record.isPresent)])),
          savedBy: user.uid,
          savedByEmail: user.email ?? '',
          savedAt: new Date(),
        }),
      )
      if (kept) setIsSaved(true)
    } finally {
      saving.current = false
      setIsSaving(false)
    }
  }

  return (
    <PageFrame appBar="register" title={title}>
      <Typography variant="dateLine" sx={{ px: 2, pt: 2, pb: 1 }}>
        {`Attendance for ${shownDate}`}
      </Typography>
      <List ref={keepListScroll} aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {roster.map((record, index) => (
          <AttendanceRow
            key={record.name}
            index={index}
            record={record}
            isSaved={isSaved || isSaving}
            onMark={mark}
            onShowDetails={showSupervisorDetails}
          />
        ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <Button
          variant="contained"
          color="ink"
          disabled={isSaved || isSaving}
          onClick={() => void saveAttendance()}
          sx={{ px: 3 }}
        >
          Save Attendance
        </Button>
      </Box>
      <PersonDetails />
    </PageFrame>
  )
}

/** The details dialog of the person last tapped; it follows the page's details layer on its own. */
function PersonDetails() {
  const [detailsOf] = usePageState(detailsOfState)
  const details = useClosableLayer(detailsDialog)
  // The tap's own frame only opens the dialog; the person's details follow in a render of their own, while
  // the dialog still fades in from nothing.
  const shown = useDeferredValue(detailsOf)
  return (
    <PageDialog layer={details} label={detailsOf?.name ?? ''} kept pending={shown !== detailsOf}>
      {shown && <PersonCard person={shown} onClose={details.close} />}
    </PageDialog>
  )
}

const PersonCard = memo(function PersonCard({
  person,
  onClose,
}: {
  person: PersonRecord
  onClose: () => void
}) {
  return (
    <>
      <DialogTitle>{person.name}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 100, height: 100, mx: 'auto', mb: 1 }}>
          <Box
            component="img"
            src={`/${person.photo}`}
            alt={person.name}
            width={100}
            height={100}
            // scale-down: shrink to fit the box, never enlarge.
            sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'scale-down' }}
          />
        </Box>
        <Typography>{`Mobile: ${person.mobile}`}</Typography>
        <Typography>{`Address: ${person.address}`}</Typography>
        <Typography>{`Age: ${person.age}`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </>
  )
})

interface AttendanceRowProps {
  index: number
  record: PersonRecord
  isSaved: boolean
  onMark: (index: number, isPresent: boolean) => void
  onShowDetails: (record: PersonRecord) => void
}

const marks = [
  { label: 'Present', value: 'true' },
  { label: 'Absent', value: 'false' },
] as const

const AttendanceRow = memo(function AttendanceRow({
  index,
  record,
  isSaved,
  onMark,
  onShowDetails,
}: AttendanceRowProps) {
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => onMark(index, event.target.value === 'true')
  // An enabled radio only marks; a tap anywhere else on the row, a disabled radio included, shows the details.
  const keepTapOnRadio = isSaved ? undefined : (event: MouseEvent) => event.stopPropagation()
  return (
    <ListItem disablePadding onClick={() => onShowDetails(record)} sx={{ pr: 1 }}>
      {/* The details dialog a tap opens is its feedback; a ripple beneath it would only cost the tap time. */}
      <ListItemButton
        component="button"
        {...rippleFree}
        aria-label={record.name}
        sx={{ flex: 1, minWidth: 0, gap: 1.5, pl: 2, pr: 1 }}
      >
        <Typography component="span" sx={{ fontSize: 16, minWidth: 20 }}>
          {index + 1}
        </Typography>
        <Typography component="span" sx={{ color: '#000', fontSize: 16, overflowWrap: 'anywhere' }}>
          {record.name}
        </Typography>
      </ListItemButton>
      <RadioGroup
        row
        aria-label={record.name}
        value={record.isPresent === null ? null : String(record.isPresent)}
        onChange={handleChange}
        sx={{ flexWrap: 'nowrap', alignItems: 'center' }}
      >
        {marks.map(({ label, value }) => (
          <Fragment key={value}>
            <Typography variant="markLabel">{label}</Typography>
            <Radio
              value={value}
              disabled={isSaved}
              // The dot that fills is the mark's feedback; a ripple would cost the tap as much again.
              {...rippleFree}
              onClick={keepTapOnRadio}
              slotProps={{ input: { 'aria-label': label } }}
            />
          </Fragment>
        ))}
      </RadioGroup>
    </ListItem>
  )
})
