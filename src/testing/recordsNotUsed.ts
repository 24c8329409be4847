import type { RecordStore } from '../backend/types'

const notUsed = () => Promise.reject(new Error('this test keeps no records'))

/** For a backend built by hand in a test that never reaches a page that keeps records. */
export const recordsNotUsed: RecordStore = {
  addGatePass: notUsed,
  saveAttendance: notUsed,
  listGatePasses: notUsed,
  listAttendance: notUsed,
  listOlder: notUsed,
  watchNewest: (_uid, _kind, _pageSize, _next, error) => {
    error?.(new Error('this test keeps no records'))
    return () => undefined
  },
}
