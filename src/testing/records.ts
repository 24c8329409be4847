import { format } from 'date-fns'
import {
  ATTENDANCE_MARKS,
  type RecordField,
  type RecordKinds,
  type RecordOf,
  recordKinds,
  type SavedKind,
} from '../backend/recordKinds'
import type { AttendanceRecord, GatePassRecord } from '../backend/types'
import { registerRosters } from '../screens/dashboard/rosters'

type Sample<K extends SavedKind> = RecordOf<RecordKinds[K]>

/** What the tests know each kind's records by; a field not named here takes a value of its type. */
const knownValues: { [K in SavedKind]: Partial<Sample<K>> } = {
  gatePasses: {
    date: '2026-12-20',
    workmanName: 'Ravi Kumar',
    department: 'Civil',
    note: 'Cement bags to site 4',
    outTime: '14:30',
    supervisorSigned: true,
    clientEngineerSigned: false,
  },
  registers: { register: 'labour' },
}

/** The labour roster's people, marked present, absent and unmarked in turn. */
const labourMarks = () =>
  Object.fromEntries(
    registerRosters.labour.map(({ name }, index) => [
      name,
      ATTENDANCE_MARKS[index % ATTENDANCE_MARKS.length] ?? 'unmarked',
    ]),
  )

function valueOfType(field: RecordField, uid: string): string | boolean | Date | Record<string, string> {
  switch (field.type) {
    case 'id':
      return crypto.randomUUID()
    case 'owner':
      return uid
    case 'ownerEmail':
      return `${uid}@example.com`
    case 'savedAt':
      return new Date()
    case 'date':
      return '2026-12-20'
    case 'text':
      return field.label.slice(0, field.limit)
    case 'flag':
      return false
    case 'register':
      return 'labour'
    case 'marks':
      return labourMarks()
  }
}

/**
 * A record of the kind as its page keeps it, saved now by `uid` unless said otherwise; a day the page shows
 * as it saves is the day it was saved.
 */
export function aRecord<K extends SavedKind>(
  list: K,
  uid: string,
  changes: Partial<Sample<K>> = {},
): Sample<K> {
  const fields: readonly RecordField[] = recordKinds[list].fields
  const typed = Object.fromEntries(fields.map((field) => [field.name, valueOfType(field, uid)]))
  const record = { ...typed, ...knownValues[list], ...changes } as Record<string, unknown>
  const savedAt = fields.find((field) => field.type === 'savedAt')
  for (const field of fields)
    if (field.type === 'date' && field.savedThatDay && !(field.name in changes) && savedAt)
      record[field.name] = format(record[savedAt.name] as Date, 'yyyy-MM-dd')
  return record as Sample<K>
}

/** A gate pass as the page submits it, saved now unless said otherwise. */
export const aGatePass = (uid: string, changes: Partial<GatePassRecord> = {}): GatePassRecord =>
  aRecord('gatePasses', uid, changes)

/**
 * A saved labour register as the page saves it, one mark for each person of the roster (present, absent and
 * unmarked in turn), saved now unless said otherwise.
 */
export const aRegister = (uid: string, changes: Partial<AttendanceRecord> = {}): AttendanceRecord =>
  aRecord('registers', uid, changes)
