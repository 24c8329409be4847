import type { RecordStore } from '../backend/types'

const notUsed = () => Promise.reject(new Error('this test keeps no records'))

/** A record store that refuses every call: for a backend built by hand in a test that keeps no records. */
export const refusingRecordStore: RecordStore = {
  addGatePass: notUsed,
  saveAttendance: notUsed,
  listOlder: notUsed,
  watchNewest: (_uid, _kind, _pageSize, _next, error) => {
    error?.(new Error('this test keeps no records'))
    return () => undefined
  },
}
