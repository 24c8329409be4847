import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import TableCell from '@mui/material/TableCell'
import TableRow from '@mui/material/TableRow'
import Typography from '@mui/material/Typography'
import type { RefCallback } from 'react'
import type { OfficeListing } from '../../backend/officeListing'
import { reasonOf } from '../../notices/failureReason'

export interface OfficeListEndProps {
  listing: OfficeListing
  /** The list's end as a row of a table this many columns wide, rather than an item of a list. */
  columns?: number
  /** The filters are not the opening's: an empty list then says they matched nothing. */
  filtered: boolean
  /** Set on what comes into view where the list has more: seen, the next page is read. */
  onSeen: RefCallback<HTMLElement>
  onRetry: () => void
}

/** What the list's end says: more on its way, more waiting for the connection, a failure, or the end. */
export function OfficeListEnd({ columns, ...props }: OfficeListEndProps) {
  if (!columns) return <ListEndContent {...props} component="li" />
  return (
    <TableRow>
      <TableCell colSpan={columns} sx={{ p: 0, borderBottom: 0 }}>
        <ListEndContent {...props} component="div" />
      </TableCell>
    </TableRow>
  )
}

function ListEndContent({
  listing,
  filtered,
  onSeen,
  onRetry,
  component,
}: Omit<OfficeListEndProps, 'columns'> & { component: 'li' | 'div' }) {
  const empty = listing.records.length === 0
  switch (listing.status) {
    case 'loading':
    case 'reading':
      return (
        <Stack component={component} sx={{ alignItems: 'center', p: 2 }}>
          <CircularProgress
            aria-label={empty ? 'Loading the records' : 'Loading older records'}
            size={32}
            sx={{ color: 'ink.main' }}
          />
        </Stack>
      )
    case 'more':
      // Made anew as the list grows, so that it is looked at again where it stays in sight.
      return (
        <Box
          component={component}
          key={`more-${listing.records.length}`}
          ref={onSeen}
          aria-hidden="true"
          sx={{ height: 1, listStyle: 'none' }}
        />
      )
    case 'offline':
      return (
        <Stack component={component} spacing={1} sx={{ alignItems: 'flex-start', p: 2 }}>
          <Typography role="status">
            {empty
              ? 'This phone cannot reach the server: the records show once it is back online.'
              : 'This phone cannot reach the server: older records show once it is back online.'}
          </Typography>
          <Button color="inkOnSand" onClick={onRetry}>
            Try again
          </Button>
        </Stack>
      )
    case 'refused':
    case 'failed':
      return (
        <Stack component={component} spacing={1} sx={{ alignItems: 'flex-start', p: 2 }}>
          <Typography role="alert">{`The records could not be read (${reasonOf(listing.failure)}).`}</Typography>
          <Button color="inkOnSand" onClick={onRetry}>
            Try again
          </Button>
        </Stack>
      )
    case 'end':
      return (
        <Typography component={component} sx={{ p: 2 }}>
          {!empty
            ? 'That is every record.'
            : filtered
              ? 'No records match these filters.'
              : 'No records yet. Gate passes and registers the crews save show here.'}
        </Typography>
      )
  }
}
