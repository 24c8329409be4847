import { type OfficeListing, startingListing } from '../../backend/officeListing'
import type { OfficeRecord } from '../../backend/officeTypes'
import { pageState } from '../../navigation/pageState'
import { pageLayer } from '../../navigation/useBackClosable'
import { pageScroll } from '../../navigation/usePageScroll'
import type { RangeChoice } from './officeRanges'

/**
 * Whether the page may show anything, as the server says it now: not known yet; the role is held; it is not;
 * it was held when the page opened and has ended since.
 */
export type OfficeAccess = 'checking' | 'office' | 'notOffice' | 'ended'

export const accessState = pageState<OfficeAccess>('access', () => 'checking')
export const listingState = pageState<OfficeListing>('listing', () => startingListing())
export const openRecordState = pageState<OfficeRecord | null>('openRecord', () => null)
export const officeRecordDialog = pageLayer('officeRecord')
export const listScroll = pageScroll('officeRecords')
export const rangeChoiceState = pageState<RangeChoice>('rangeChoice', () => 'all')

/** The office's sign-off being made on the open record: a pass being returned needs its reason. */
export const signOffDraftState = pageState('signOffDraft', () => ({
  key: '',
  returning: false,
  reason: '',
  missing: false,
  working: false,
}))

/** The day the office takes in at a glance, and what was read of it. */
export const glanceState = pageState('glance', () => ({
  day: '',
  status: 'idle' as 'idle' | 'loading' | 'offline' | 'failed' | 'ready',
  records: [] as OfficeRecord[],
  officeAccounts: new Set<string>() as ReadonlySet<string>,
  failure: null as unknown,
}))

/** Which of its views the page shows. */
export const officeViewState = pageState<'records' | 'glance'>('officeView', () => 'records')
