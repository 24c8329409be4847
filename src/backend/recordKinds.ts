/**
 * Every kind of record the pages keep, each declared once: its fields in the order its form, its views and its
 * CSV show them, and what notices call it. The form's limits, the CSV's columns, the record views, the
 * Firestore rules (firestore/rulesConstants.ts writes them from here) and the test fixtures all follow.
 */

/** What a register marks each person, in the order its CSV and the rules list them. */
export const ATTENDANCE_MARKS = ['present', 'absent', 'unmarked'] as const
export type AttendanceMark = (typeof ATTENDANCE_MARKS)[number]
export type RegisterKind = 'engineers' | 'labour' | 'supervisors'
/** What the office says of a record: a gate pass approved or returned, a register checked. */
export type SignOffState = 'approved' | 'returned' | 'checked'

/** The calendar days a record may be for, yyyy-MM-dd: those the gate pass's calendar offers. */
export const CALENDAR = { first: '2000-01-01', last: '2101-01-01' } as const

export type RecordField =
  /** The record's own id, which is its document's. */
  | { name: string; type: 'id' }
  /** The uid of the user who saved it, under whom it is kept. */
  | { name: string; type: 'owner' }
  /**
   * The address of the account that saved it, as its sign-in token has it: the rules hold it to the token, so
   * a record names its saver whatever a profile claims.
   */
  | { name: string; type: 'ownerEmail' }
  /** When the phone saved it: the time records are listed by. */
  | { name: string; type: 'savedAt' }
  /**
   * A calendar day, yyyy-MM-dd, from `first` to `last`, shown in `pattern`; `log` names its debug log line.
   * `savedThatDay`: the day the page showed as it was saved, so the day of saving or, for a page left open
   * over midnight, the day before.
   */
  | {
      name: string
      type: 'date'
      label: string
      pattern: string
      first: string
      last: string
      log?: string
      savedThatDay?: boolean
    }
  /**
   * A typed text of at most `limit` UTF-16 code units (the rules' size() counts the same), on one line or on
   * several; a required one may not be empty. `log` names its line in the debug log.
   */
  | {
      name: string
      type: 'text'
      label: string
      limit: number
      lines: 'one' | 'several'
      required: boolean
      log?: string
    }
  /** A tick box, shown and exported as Yes or No. */
  | { name: string; type: 'flag'; label: string }
  /** Which register it is: one with a built-in roster. Its title names the record, so no view line shows it. */
  | { name: string; type: 'register'; label: string }
  /** One mark for each person of the register's roster, by name: a line each in a view, a row each in a CSV. */
  | { name: string; type: 'marks' }

export interface RecordKindDeclaration {
  /** Its list on Saved Records, and the name the backends know it by. */
  list: string
  /** Its collection under users/{uid} on Firestore, and its store on the phone. */
  collection: string
  /** What a notice calls one of them, and several. */
  name: { one: string; several: string }
  /** The lines its form and its views head it with, such as a pass's addressee. */
  heading?: readonly string[]
  fields: readonly RecordField[]
  /** What the office may say of one: a gate pass is approved or returned, a register checked. */
  signOffs: readonly SignOffState[]
}

export const recordKinds = {
  gatePasses: {
    list: 'gatePasses',
    collection: 'gatePasses',
    name: { one: 'a gate pass', several: 'gate passes' },
    heading: ['To,', 'C.S.O. Sir', 'Wardha 442001'],
    signOffs: ['approved', 'returned'],
    fields: [
      { name: 'id', type: 'id' },
      { name: 'date', type: 'date', label: 'Date', pattern: 'dd/MM/yyyy', ...CALENDAR, log: 'Date' },
      {
        name: 'workmanName',
        type: 'text',
        label: 'Name of Workman/Supervisor',
        limit: 500,
        lines: 'one',
        required: true,
        log: 'Supervision Name',
      },
      {
        name: 'department',
        type: 'text',
        label: 'Department',
        limit: 500,
        lines: 'one',
        required: true,
        log: 'Department',
      },
      { name: 'note', type: 'text', label: 'Note', limit: 2000, lines: 'one', required: true, log: 'Note' },
      {
        name: 'outTime',
        type: 'text',
        label: 'Out Time',
        limit: 100,
        lines: 'one',
        required: true,
        log: 'Out Time',
      },
      { name: 'supervisorSigned', type: 'flag', label: 'Signature of Supervisor' },
      { name: 'clientEngineerSigned', type: 'flag', label: 'Signature of Client Engineer' },
      { name: 'submittedBy', type: 'owner' },
      { name: 'submittedByEmail', type: 'ownerEmail' },
      { name: 'submittedAt', type: 'savedAt' },
    ],
  },
  registers: {
    list: 'registers',
    collection: 'attendance',
    name: { one: 'an attendance register', several: 'attendance registers' },
    signOffs: ['checked'],
    fields: [
      { name: 'id', type: 'id' },
      { name: 'register', type: 'register', label: 'Register' },
      // Shown in a record's views as a pass's date is: one format of dates wherever records are shown.
      { name: 'date', type: 'date', label: 'Date', pattern: 'dd/MM/yyyy', ...CALENDAR, savedThatDay: true },
      { name: 'marks', type: 'marks' },
      { name: 'savedBy', type: 'owner' },
      { name: 'savedByEmail', type: 'ownerEmail' },
      { name: 'savedAt', type: 'savedAt' },
    ],
  },
} as const satisfies Record<string, RecordKindDeclaration>

export type RecordKinds = typeof recordKinds
/** The kinds by the list each is in. */
export type SavedKind = keyof RecordKinds
export type RecordKind = RecordKinds[SavedKind]

type ValueOf<F extends RecordField> = F extends { type: 'savedAt' }
  ? Date
  : F extends { type: 'flag' }
    ? boolean
    : F extends { type: 'register' }
      ? RegisterKind
      : F extends { type: 'marks' }
        ? Record<string, AttendanceMark>
        : string

/** A record of a kind (of either of several kinds): each of its fields by name, with its value. */
export type RecordOf<K extends RecordKind> = K extends RecordKind
  ? { -readonly [F in K['fields'][number] as F['name']]: ValueOf<F> }
  : never

export type FieldOfType<K extends RecordKind, T extends RecordField['type']> = Extract<
  K['fields'][number],
  { type: T }
>

/** The kind's fields of one type, in their order. */
export function fieldsOfType<K extends RecordKind, T extends RecordField['type']>(
  kind: K,
  type: T,
): FieldOfType<K, T>[] {
  return (kind.fields as readonly RecordField[]).filter(
    (field): field is FieldOfType<K, T> => field.type === type,
  )
}

/** The kind's one field of a type, such as a gate pass's date. */
export function soleField<K extends RecordKind, T extends RecordField['type']>(
  kind: K,
  type: T,
): FieldOfType<K, T> {
  const [field, ...more] = fieldsOfType(kind, type)
  if (!field || more.length > 0) throw new Error(`${kind.list} has not one ${type} field`)
  return field
}

/** The name of the kind's one field of a type that every kind has one of (its id, owner, time of saving). */
export function fieldNamed<K extends RecordKind>(kind: K, type: 'id' | 'owner' | 'savedAt'): string {
  return soleField(kind, type).name
}

/** The longest text each text field takes, by name. */
export function limitsOf<K extends RecordKind>(kind: K): Record<FieldOfType<K, 'text'>['name'], number> {
  return Object.fromEntries(fieldsOfType(kind, 'text').map((field) => [field.name, field.limit])) as Record<
    FieldOfType<K, 'text'>['name'],
    number
  >
}

/** Exactly the kind's fields of a record, whatever else the object carries; marks are copied. */
export function recordFields<K extends RecordKind>(kind: K, record: RecordOf<K>): RecordOf<K> {
  const values = record as Record<string, unknown>
  return Object.fromEntries(
    kind.fields.map((field) => {
      const value = values[field.name]
      return [field.name, field.type === 'marks' ? { ...(value as object) } : value]
    }),
  ) as RecordOf<K>
}

/** The kind whose records are kept in this collection. */
export function kindOfCollection(collection: string): RecordKind | undefined {
  return Object.values(recordKinds).find((kind) => kind.collection === collection)
}

const fieldValue = <K extends RecordKind>(kind: K, record: RecordOf<K>, type: 'id' | 'owner' | 'savedAt') =>
  (record as Record<string, unknown>)[fieldNamed(kind, type)]

/** A record's id, by its kind's own field. */
export const idOf = <K extends RecordKind>(kind: K, record: RecordOf<K>) =>
  fieldValue(kind, record, 'id') as string

/** Who saved it. */
export const ownerOf = <K extends RecordKind>(kind: K, record: RecordOf<K>) =>
  fieldValue(kind, record, 'owner') as string

/** When the phone saved it. */
export const savedAtOf = <K extends RecordKind>(kind: K, record: RecordOf<K>) =>
  fieldValue(kind, record, 'savedAt') as Date

export const gatePassFieldLimits = limitsOf(recordKinds.gatePasses)
