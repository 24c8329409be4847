import type { OfficeFilter, OfficePage, OfficeRecord } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { pageState } from '../../navigation/pageState'
import { pageLayer } from '../../navigation/useBackClosable'

/** Whether the page may show anything: asked of the server when the page opens and on each refusal. */
export type OfficeAccess = 'checking' | 'noServer' | 'notOffice' | 'office'

export interface OfficeListing {
  filter: OfficeFilter
  records: OfficeRecord[]
  next: OfficePage['next']
  /** The first page has not arrived yet. */
  loading: boolean
  failure: string | null
}

export const EVERYTHING: OfficeFilter = { kind: null, person: null }

export const accessState = pageState<OfficeAccess>('access', () => 'checking')
export const listingState = pageState<OfficeListing>('listing', () => ({
  filter: EVERYTHING,
  records: [],
  next: null,
  loading: true,
  failure: null,
}))
export const profilesState = pageState<ReadonlyMap<string, UserProfile>>('profiles', () => new Map())
export const openRecordState = pageState<OfficeRecord | null>('openRecord', () => null)
export const officeRecordDialog = pageLayer('officeRecord')
