import CircularProgress from '@mui/material/CircularProgress'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import Typography from '@mui/material/Typography'
import { useEffect, useRef } from 'react'
import { useBackend } from '../../backend/backendContext'
import { followOfficeListing, type OfficeListingFollower } from '../../backend/officeListing'
import type { OfficeRecords } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { PageFrame } from '../../frame/PageFrame'
import { usePageCell, usePageState } from '../../navigation/usePageState'
import { OfficeGlance } from './OfficeGlance'
import { OfficeListingView } from './OfficeListingView'
import { accessState, listingState, officeViewState } from './officePageState'

const NO_PROFILES: ReadonlyMap<string, UserProfile> = new Map()

/** Every crew member's records, read-only, for the accounts the firm has given the office role. */
export function OfficePage() {
  const backend = useBackend()
  const office = backend.office
  return (
    <PageFrame appBar="register" title="Office">
      {office ? (
        <OfficeAccessGate office={office} />
      ) : (
        <Typography sx={{ p: 2 }}>
          The Office page needs the Firebase backend: on this phone's own backend there are no other crews'
          records to see.
        </Typography>
      )}
    </PageFrame>
  )
}

/**
 * The records are asked for as the page opens, beside the role: a page for the office need not wait for one
 * answer before the other. They show only once the server has said the role is held, and go as it ends.
 */
function OfficeAccessGate({ office }: { office: OfficeRecords }) {
  const [access, setAccess] = usePageState(accessState)
  const [listing] = usePageState(listingState)
  const listingCell = usePageCell(listingState)
  // not page state: the follower of this mount's reads, made again by the effect as the page renders anew
  const follower = useRef<OfficeListingFollower | null>(null)

  const [view, setView] = usePageState(officeViewState)

  useEffect(() => {
    // The role is asked for first: the server answers in turn, and nothing shows before the role's answer.
    let following: OfficeListingFollower | null = null
    const stopRole = office.watchRole(
      (holds) => {
        setAccess((was) => (holds ? 'office' : was === 'office' || was === 'ended' ? 'ended' : 'notOffice'))
        // Reads refused before the role was granted, or while it was being checked, are asked again.
        if (holds) following?.retry()
      },
      () => setAccess((was) => (was === 'office' || was === 'ended' ? 'ended' : 'notOffice')),
    )
    following = followOfficeListing(office, listingCell)
    follower.current = following
    return () => {
      stopRole()
      following?.stop()
      follower.current = null
    }
  }, [office, listingCell, setAccess])

  if (access === 'checking')
    return listing.status === 'offline' ? (
      <Typography sx={{ p: 2 }}>
        The Office needs the connection to the server: it shows the crews' records once this phone is back
        online.
      </Typography>
    ) : (
      <CircularProgress aria-label="Checking the office role" sx={{ m: 'auto' }} />
    )
  if (access === 'ended')
    return (
      <Typography role="alert" sx={{ p: 2 }}>
        Your office role has ended: this page no longer shows the crews' records.
      </Typography>
    )
  if (access === 'notOffice')
    return (
      <Typography sx={{ p: 2 }}>
        This page is for the office: it shows every crew's records to the people the firm has named. Your
        account does not hold the office role, or no longer does.
      </Typography>
    )
  return (
    <>
      <Tabs
        value={view}
        onChange={(_, next: 'records' | 'glance') => setView(next)}
        variant="fullWidth"
        textColor="inherit"
        aria-label="Office views"
        sx={{ '& .MuiTabs-indicator': { bgcolor: 'ink.main' } }}
      >
        <Tab value="records" label="Records" />
        <Tab value="glance" label="At a glance" />
      </Tabs>
      {view === 'records' ? (
        <OfficeListingView office={office} follower={follower} />
      ) : (
        <OfficeGlance office={office} profiles={listing.profiles ?? NO_PROFILES} />
      )}
    </>
  )
}
