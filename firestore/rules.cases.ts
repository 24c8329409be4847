// What firestore.rules must allow and deny, one row a case; rules.test.ts runs them against the
// Firestore emulator that npm test starts.
import { serverTimestamp } from 'firebase/firestore'
import { profileFieldLimits } from '../src/backend/fieldLimits'
import { ATTENDANCE_MARKS, fieldsOfType, recordKinds } from '../src/backend/recordKinds'
import { singleLineText } from '../src/backend/singleLineText'
import { registerRosters } from '../src/screens/dashboard/rosters'
import { aGatePass, aRegister } from '../src/testing/records'
import { lookHeldBy } from './addressLook.cases'

export interface RulesUser {
  uid: string
  email: string
  provider: 'password' | 'anonymous' | 'google.com'
}

export interface RulesCase {
  case: string
  user: RulesUser | null
  operation: 'create' | 'update' | 'read' | 'delete'
  path: string
  /** The document as it stands before the operation. */
  existing?: Record<string, unknown>
  /** The document the operation writes. */
  data?: Record<string, unknown>
  /** Other documents on the server before the operation, by path. */
  alsoOnServer?: Record<string, Record<string, unknown>>
  allowed: boolean
}

export const asha: RulesUser = { uid: 'asha-uid', email: 'asha@example.com', provider: 'password' }
export const ravi: RulesUser = { uid: 'ravi-uid', email: 'ravi@example.com', provider: 'password' }

const profile = {
  name: 'Asha Patil',
  phoneno: '9876543210',
  emailID: 'Asha@Example.com',
  address: 'Plot 7, Wardha',
  uniqueId: asha.uid,
}
const ashaProfile = `users/${asha.uid}`

/** What no one-line field keeps: the form strips them, the rules refuse them. */
const controlCharacters = [
  { name: 'a NUL', character: '\u0000' },
  { name: 'a line break', character: '\n' },
  { name: 'a carriage return', character: '\r' },
  { name: 'a tab', character: '\t' },
  { name: 'a DEL', character: '\u007f' },
  { name: 'a C1 next line', character: '\u0085' },
  { name: 'a line separator', character: '\u2028' },
  { name: 'a right-to-left override', character: '\u202E' },
  { name: 'a left-to-right embedding', character: '\u202A' },
  { name: 'a pop directional formatting', character: '\u202C' },
  { name: 'a first strong isolate', character: '\u2068' },
  { name: 'a pop directional isolate', character: '\u2069' },
]

const ASTRAL = '𠀋'
/** A text that pastes control characters and far too much into a field. */
const pastedText = `\u0000Ravi\tKumar\r\n@site 4 ${ASTRAL.repeat(3000)}`

interface TextField {
  field: string
  limit: number
  /** A valid text of `units` UTF-16 code units, made of `unit`. */
  text: (units: number, unit: string) => string
  /** The write that carries the text, and who makes it. */
  writeOf: (text: string) => Pick<RulesCase, 'user' | 'path' | 'data'>
}

/**
 * Each one-line field at its limit as the phone counts it (UTF-16 code units) and past it, as the form keeps
 * a pasted text, and with each control character inside.
 */
function textFieldCases(kind: string, { field, limit, text, writeOf }: TextField): RulesCase[] {
  const row = (description: string, value: string, allowed: boolean): RulesCase => ({
    case: `${kind} with ${description}`,
    operation: 'create',
    ...writeOf(value),
    allowed,
  })
  return [
    row(`${limit} characters in its ${field}, its limit`, text(limit, 'x'), true),
    row(
      `${limit / 2} characters beyond the basic plane in its ${field}, its limit`,
      text(limit, ASTRAL),
      true,
    ),
    row(`${limit + 1} characters in its ${field}`, text(limit + 1, 'x'), false),
    row(`${limit / 2 + 1} characters beyond the basic plane in its ${field}`, text(limit + 2, ASTRAL), false),
    row(`${3 * limit} characters in its ${field}`, text(3 * limit, 'x'), false),
    row(
      `its ${field} as the form keeps a long text pasted with control characters`,
      singleLineText(pastedText, limit),
      true,
    ),
    ...controlCharacters.map(({ name, character }) =>
      row(`${name} in its ${field}`, text(20, 'x').replace('x', `x${character}`), false),
    ),
  ]
}

/** Filled with `unit` to `units` code units, `units` even for a unit of two; `end` kept at the end. */
function filled(units: number, unit: string, end = ''): string {
  return unit.repeat(Math.ceil((units - end.length) / unit.length)).slice(0, units - end.length) + end
}

const profileTextFields: TextField[] = [
  {
    field: 'name',
    limit: profileFieldLimits.name,
    text: (units, unit) => filled(units, unit),
    writeOf: (name) => ({ user: asha, path: ashaProfile, data: { ...profile, name } }),
  },
  {
    field: 'emailID',
    limit: profileFieldLimits.emailID,
    text: (units, unit) => filled(units, unit, '@example.com'),
    // The account's e-mail is the same text: only the field's own bounds are judged.
    writeOf: (emailID) => ({
      user: { ...asha, email: emailID },
      path: ashaProfile,
      data: { ...profile, emailID },
    }),
  },
  {
    field: 'address',
    limit: profileFieldLimits.address,
    text: (units, unit) => filled(units, unit),
    writeOf: (address) => ({ user: asha, path: ashaProfile, data: { ...profile, address } }),
  },
]

const profileRows: RulesCase[] = [
  {
    case: 'the sign-up write of her own profile',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: profile,
    allowed: true,
  },
  {
    case: 'a resend of the same profile',
    user: asha,
    operation: 'update',
    path: ashaProfile,
    existing: profile,
    data: profile,
    allowed: true,
  },
  {
    case: 'a changed profile after sign-up',
    user: asha,
    operation: 'update',
    path: ashaProfile,
    existing: profile,
    data: { ...profile, address: 'Elsewhere' },
    allowed: false,
  },
  {
    case: 'a signed-out write',
    user: null,
    operation: 'create',
    path: ashaProfile,
    data: profile,
    allowed: false,
  },
  {
    case: "another user's profile",
    user: ravi,
    operation: 'create',
    path: ashaProfile,
    data: profile,
    allowed: false,
  },
  {
    case: 'an anonymous account',
    user: { ...asha, provider: 'anonymous' },
    operation: 'create',
    path: ashaProfile,
    data: profile,
    allowed: false,
  },
  {
    case: "an e-mail other than the account's",
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, emailID: 'ravi@example.com' },
    allowed: false,
  },
  {
    case: 'an e-mail with spaces around it',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, emailID: ' asha@example.com ' },
    allowed: true,
  },
  {
    case: 'a uniqueId other than the document id',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, uniqueId: ravi.uid },
    allowed: false,
  },
  {
    case: 'an empty name',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: '' },
    allowed: false,
  },
  {
    case: 'an extra field',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, photo: 'x' },
    allowed: false,
  },
  {
    case: 'a missing field',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: {
      name: profile.name,
      phoneno: profile.phoneno,
      emailID: profile.emailID,
      uniqueId: profile.uniqueId,
    },
    allowed: false,
  },
  {
    case: 'a number for the phone',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: 9876543210 },
    allowed: false,
  },
  {
    case: 'the longest name the phone accepts, all three-byte characters',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: '中'.repeat(500) },
    allowed: true,
  },
  {
    case: 'a name longer than the phone accepts',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: '中'.repeat(501) },
    allowed: false,
  },
  {
    case: 'a name of exactly four characters',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: 'Asha' },
    allowed: true,
  },
  {
    case: 'a name of four characters with spaces around it',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: '  Asha\u00a0' },
    allowed: true,
  },
  {
    case: 'a name of spaces only',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: '     ' },
    allowed: false,
  },
  {
    case: 'a name of three characters with spaces around it',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: ' \u00a0Ash\u3000 ' },
    allowed: false,
  },
  {
    case: 'a name of two characters beyond the basic plane, four code units as the phone counts',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, name: '𠀋𠀋' },
    allowed: true,
  },
  {
    case: 'a phone number of six digits',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '123456' },
    allowed: true,
  },
  {
    case: 'a phone number of five digits',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '12345' },
    allowed: false,
  },
  {
    case: 'a phone number that is not digits',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: 'abcdefg' },
    allowed: false,
  },
  {
    case: 'a phone number with a space in it',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '98765 43210' },
    allowed: false,
  },
  {
    case: 'the longest phone number the phone accepts',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '1'.repeat(30) },
    allowed: true,
  },
  {
    case: 'a phone number longer than the phone accepts',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '1'.repeat(91) },
    allowed: false,
  },
  {
    case: 'an empty e-mail',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, emailID: '' },
    allowed: false,
  },
  {
    case: 'an e-mail without an @',
    user: { ...asha, email: 'asha.example.com' },
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, emailID: 'asha.example.com' },
    allowed: false,
  },
  {
    case: 'an address of one character',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, address: '7' },
    allowed: true,
  },
  {
    case: 'an address of spaces only',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, address: ' \t\u3000 ' },
    allowed: false,
  },
  {
    case: 'the longest address the phone accepts, all three-byte characters',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, address: '中'.repeat(1000) },
    allowed: true,
  },
  {
    case: 'an address longer than the phone accepts',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, address: '中'.repeat(1001) },
    allowed: false,
  },
  {
    case: 'reading her own profile',
    user: asha,
    operation: 'read',
    path: ashaProfile,
    existing: profile,
    allowed: false,
  },
  {
    case: 'deleting her own profile',
    user: asha,
    operation: 'delete',
    path: ashaProfile,
    existing: profile,
    allowed: false,
  },
  {
    case: 'a phone number of 31 digits',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '1'.repeat(31) },
    allowed: false,
  },
  {
    case: 'a phone number of 90 digits',
    user: asha,
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, phoneno: '1'.repeat(90) },
    allowed: false,
  },
  {
    case: 'a profile with every text at its limit',
    user: { ...asha, email: filled(profileFieldLimits.emailID, 'a', '@example.com') },
    operation: 'create',
    path: ashaProfile,
    data: {
      ...profile,
      name: filled(profileFieldLimits.name, ASTRAL),
      phoneno: '9'.repeat(profileFieldLimits.phoneno),
      emailID: filled(profileFieldLimits.emailID, 'a', '@example.com'),
      address: filled(profileFieldLimits.address, 'x'),
    },
    allowed: true,
  },
  ...profileTextFields.flatMap((field) => textFieldCases('a profile', field)),
  {
    case: 'an e-mail with a capital outside ASCII, as the account holds it: folded',
    user: { ...asha, email: 'äsha@example.com' },
    operation: 'create',
    path: ashaProfile,
    data: { ...profile, emailID: 'äsha@example.com' },
    allowed: true,
  },
]

/** Each profile written by an account holding the look of its address, as its sign-up leaves it. */
export const profileCases: RulesCase[] = profileRows.map((rulesCase) => ({
  ...rulesCase,
  alsoOnServer: rulesCase.user ? lookHeldBy(rulesCase.user) : {},
}))

// Record times are relative to the run: the rules bound the phone's time of saving by the server's time.
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const beforeNow = (ms: number) => new Date(Date.now() - ms)
/** What a record written earlier holds: a time of arrival the server gave it then. */
const arrivedEarlier = { receivedAt: beforeNow(HOUR) }

// Ids as the app makes them (crypto.randomUUID), fixed so that a case names the same document every run.
const recordIds = [
  '5f0c6a52-8c2e-4d3b-9a61-0c7f3e2b1a90',
  '9b1e2d43-7a6f-4c58-b0d2-3e4f5a6b7c81',
  'c3d4e5f6-a7b8-4c9d-8e0f-112233445566',
  'e7f8a9b0-c1d2-4e3f-a4b5-c6d7e8f90a1b',
] as const
const [passId, otherPassId, sheetId, otherSheetId] = recordIds

const pass = {
  ...aGatePass(asha.uid, { id: passId, submittedAt: beforeNow(2 * HOUR), submittedByEmail: asha.email }),
  receivedAt: serverTimestamp(),
}
const ashaPass = `users/${asha.uid}/gatePasses/${pass.id}`

const gatePassTexts = fieldsOfType(recordKinds.gatePasses, 'text')
const gatePassTextFields: TextField[] = gatePassTexts.map(({ name, limit }) => ({
  field: name,
  limit,
  text: (units, unit) => filled(units, unit),
  writeOf: (text) => ({ user: asha, path: ashaPass, data: { ...pass, [name]: text } }),
}))
/** Each text at its limit, the units varied: beyond the basic plane, three bytes, one. */
const everyTextAtItsLimit = Object.fromEntries(
  gatePassTexts.map(({ name, limit }, index) => [name, filled(limit, [ASTRAL, '中', 'x'][index % 3] ?? 'x')]),
)

/** The marks the register page writes: one for each person of its roster, by name. */
function marksOfRoster(names: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    names.map((name, index) => [name, ATTENDANCE_MARKS[index % ATTENDANCE_MARKS.length] ?? 'unmarked']),
  )
}
const rosterNames = Object.fromEntries(
  Object.entries(registerRosters).map(([register, roster]) => [
    register,
    roster.map((person) => person.name),
  ]),
)
const labourNames = rosterNames.labour ?? []
const [firstLabour = '', ...otherLabour] = labourNames
/** The labour roster with its first name written otherwise. */
const labourWith = (name: string) => marksOfRoster([name, ...otherLabour])
/** The first name on the labour roster with `text` inside it. */
const firstLabourWith = (text: string) => `${firstLabour.slice(0, 2)}${text}${firstLabour.slice(2)}`

/** The day a time falls on in UTC, yyyy-MM-dd, `days` later: the rules' midnight is UTC's. */
const utcDay = (at: Date, days = 0) => new Date(at.getTime() + days * DAY).toISOString().slice(0, 10)

const sheetSavedAt = beforeNow(2 * HOUR)
const sheet = {
  ...aRegister(asha.uid, {
    id: sheetId,
    savedAt: sheetSavedAt,
    date: utcDay(sheetSavedAt),
    savedByEmail: asha.email,
  }),
  receivedAt: serverTimestamp(),
}
const ashaSheet = `users/${asha.uid}/attendance/${sheet.id}`

/** Every month's last day and the day after it, in a common year and a leap year. */
const monthEnds = [2027, 2028].flatMap((year) =>
  Array.from({ length: 12 }, (_, month) => {
    const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate()
    const day = (d: number) => `${year}-${String(month + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
    return [
      { date: day(last), allowed: true },
      { date: day(last + 1), allowed: false },
    ]
  }).flat(),
)

/** A gate pass may be for any day the calendar offers: every such day, and none other. */
function calendarCases(kind: string, path: string, record: Record<string, unknown>): RulesCase[] {
  const dated = (date: string) => ({ ...record, date })
  const rows: { case: string; data: Record<string, unknown>; allowed: boolean }[] = [
    ...monthEnds.map(({ date, allowed }) => ({ case: `dated ${date}`, data: dated(date), allowed })),
    { case: 'dated the 29th of February of 2000, a leap year', data: dated('2000-02-29'), allowed: true },
    { case: 'dated the 29th of February of 2100, no leap year', data: dated('2100-02-29'), allowed: false },
    { case: 'dated a 32nd of January', data: dated('2026-01-32'), allowed: false },
    { case: 'dated a 99th of December', data: dated('2100-12-99'), allowed: false },
    { case: 'dated the 45th of the 13th month', data: dated('2026-13-45'), allowed: false },
    { case: 'dated a month 0', data: dated('2026-00-10'), allowed: false },
    { case: 'dated a day 0', data: dated('2026-12-00'), allowed: false },
    { case: "dated the calendar's first day", data: dated('2000-01-01'), allowed: true },
    { case: "dated the calendar's last day", data: dated('2101-01-01'), allowed: true },
    { case: "dated the day before the calendar's first", data: dated('1999-12-31'), allowed: false },
    { case: "dated the day after the calendar's last", data: dated('2101-01-02'), allowed: false },
    { case: 'dated in another format', data: dated('20/12/2026'), allowed: false },
  ]
  return rows.map(
    (row): RulesCase => ({ ...row, case: `${kind} ${row.case}`, user: asha, operation: 'create', path }),
  )
}

/**
 * A register is for the day it shows, the day it is saved on in the phone's zone, or the day before for a
 * page left open over midnight; a day further off is not what any register showed.
 */
function registerDayCases(path: string, record: Record<string, unknown>, savedAt: Date): RulesCase[] {
  const rows = [
    { case: 'for the day it is saved on', days: 0, allowed: true },
    { case: 'for the day before it is saved, open over midnight', days: -1, allowed: true },
    { case: 'for three days before it is saved', days: -3, allowed: false },
    { case: 'for two days after it is saved', days: 2, allowed: false },
    { case: 'for a year before it is saved', days: -365, allowed: false },
  ]
  return rows.map(
    ({ days, ...row }): RulesCase => ({
      ...row,
      case: `a register ${row.case}`,
      user: asha,
      operation: 'create',
      path,
      data: { ...record, date: utcDay(savedAt, days) },
    }),
  )
}

/**
 * The same rows for both kinds of record: the two times. A register's date goes with its time of saving,
 * as the page writes it.
 */
function timingCases(
  kind: string,
  path: string,
  record: Record<string, unknown>,
  timeField: string,
  dateFollowsTime: boolean,
) {
  const timed = (time: unknown, receivedAt: unknown = serverTimestamp()) => ({
    ...record,
    ...(dateFollowsTime && time instanceof Date ? { date: utcDay(time) } : {}),
    [timeField]: time,
    receivedAt,
  })
  const rows: { case: string; data: Record<string, unknown>; allowed: boolean }[] = [
    { case: 'saved 29 days before it arrives', data: timed(beforeNow(29 * DAY)), allowed: true },
    { case: 'saved 31 days before it arrives', data: timed(beforeNow(31 * DAY)), allowed: false },
    { case: 'saved a year before it arrives', data: timed(beforeNow(365 * DAY)), allowed: false },
    {
      case: "saved two minutes after it arrives: a phone's clock a little fast",
      data: timed(beforeNow(-2 * MINUTE)),
      allowed: true,
    },
    { case: 'saved an hour after it arrives', data: timed(beforeNow(-HOUR)), allowed: false },
    { case: 'saved a year after it arrives', data: timed(beforeNow(-365 * DAY)), allowed: false },
    { case: 'with a time of saving that is not a timestamp', data: timed('today'), allowed: false },
    {
      case: "with an arrival time of the phone's clock",
      data: timed(beforeNow(HOUR), new Date()),
      allowed: false,
    },
    {
      case: 'with no arrival time',
      data: Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'receivedAt')),
      allowed: false,
    },
  ]
  return rows.map(
    (row): RulesCase => ({ ...row, case: `${kind} ${row.case}`, user: asha, operation: 'create', path }),
  )
}

/** Ids that are not the ones the app makes, each as its own document's id. */
function idCases(kind: string, collection: string, record: Record<string, unknown>): RulesCase[] {
  return [
    { case: 'a plain word', id: 'pass-1' },
    { case: 'in capitals', id: passId.toUpperCase() },
    { case: 'a UUID of another version', id: '5f0c6a52-8c2e-1d3b-9a61-0c7f3e2b1a90' },
    { case: 'a path-like text', id: '..%2F..%2Fusers' },
  ].map(({ case: what, id }) => ({
    case: `${kind} whose id is ${what}`,
    user: asha,
    operation: 'create' as const,
    path: `users/${asha.uid}/${collection}/${id}`,
    data: { ...record, id },
    allowed: false,
  }))
}

/**
 * A resend of a record that arrived earlier arrives again, with the server's time of arrival: like the first
 * sending, no more than 30 days after the phone's time of saving.
 */
function resendCases(kind: string, path: string, record: Record<string, unknown>, timeField: string) {
  const savedAndArrived = (saved: number, arrived: number) => ({
    existing: { ...record, [timeField]: beforeNow(saved), receivedAt: beforeNow(arrived) },
    data: { ...record, [timeField]: beforeNow(saved) },
  })
  const rows = [
    { case: 'saved 29 days ago, arriving again', ...savedAndArrived(29 * DAY, 28 * DAY), allowed: true },
    {
      case: 'saved 31 days ago, re-stamped with a new time of arrival',
      ...savedAndArrived(31 * DAY, 29 * DAY),
      allowed: false,
    },
    {
      case: 'saved a year ago, re-stamped with a new time of arrival',
      ...savedAndArrived(365 * DAY, 364 * DAY),
      allowed: false,
    },
  ]
  return rows.map(
    (row): RulesCase => ({
      ...row,
      case: `a resend of ${kind} ${row.case}`,
      user: asha,
      operation: 'update',
      path,
    }),
  )
}

/** A register of `count` people, each named by `name`. */
function marksOf(count: number, name: (index: number) => string = (index) => `Person ${index + 1}`) {
  return Object.fromEntries(Array.from({ length: count }, (_, index) => [name(index), 'present']))
}

export const recordCases: RulesCase[] = [
  { case: 'her own gate pass', user: asha, operation: 'create', path: ashaPass, data: pass, allowed: true },
  {
    case: 'a gate pass under another user',
    user: ravi,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, submittedBy: ravi.uid },
    allowed: false,
  },
  {
    case: 'a gate pass naming another submitter',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, submittedBy: ravi.uid },
    allowed: false,
  },
  ...[
    { what: "another account's address", email: ravi.email, allowed: false },
    { what: 'a look-alike of her address, a Cyrillic а in it', email: 'аsha@example.com', allowed: false },
    {
      what: 'her address in capitals, which her token does not hold',
      email: 'ASHA@example.com',
      allowed: false,
    },
    { what: 'no address', email: '', allowed: false },
  ].flatMap(({ what, email, allowed }): RulesCase[] => [
    {
      case: `a gate pass naming as its saver ${what}`,
      user: asha,
      operation: 'create',
      path: ashaPass,
      data: { ...pass, submittedByEmail: email },
      allowed,
    },
    {
      case: `a register naming as its saver ${what}`,
      user: asha,
      operation: 'create',
      path: ashaSheet,
      data: { ...sheet, savedByEmail: email },
      allowed,
    },
  ]),
  {
    case: 'a gate pass whose id is not its document id',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, id: otherPassId },
    allowed: false,
  },
  ...calendarCases('a gate pass', ashaPass, pass),
  ...timingCases('a gate pass', ashaPass, pass, 'submittedAt', false),
  ...idCases('a gate pass', 'gatePasses', pass),
  {
    case: 'a gate pass with a flag that is not a yes or no',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, supervisorSigned: 'yes' },
    allowed: false,
  },
  {
    case: 'a gate pass with an empty note',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, note: '' },
    allowed: false,
  },
  {
    case: 'a gate pass with a note longer than the phone accepts',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, note: '中'.repeat(2001) },
    allowed: false,
  },
  {
    case: 'a gate pass with every text at its limit',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, ...everyTextAtItsLimit },
    allowed: true,
  },
  ...gatePassTextFields.flatMap((field) => textFieldCases('a gate pass', field)),
  ...resendCases('a gate pass', ashaPass, pass, 'submittedAt'),
  {
    case: 'a gate pass with an extra field',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, approved: true },
    allowed: false,
  },
  {
    case: 'a resend of the same gate pass, arriving again',
    user: asha,
    operation: 'update',
    path: ashaPass,
    existing: { ...pass, ...arrivedEarlier },
    data: pass,
    allowed: true,
  },
  {
    case: 'a changed gate pass',
    user: asha,
    operation: 'update',
    path: ashaPass,
    existing: { ...pass, ...arrivedEarlier },
    data: { ...pass, supervisorSigned: false },
    allowed: false,
  },
  {
    case: 'a resend of a gate pass with an arrival time of its own',
    user: asha,
    operation: 'update',
    path: ashaPass,
    existing: { ...pass, ...arrivedEarlier },
    data: { ...pass, receivedAt: new Date() },
    allowed: false,
  },
  {
    case: 'deleting a gate pass',
    user: asha,
    operation: 'delete',
    path: ashaPass,
    existing: { ...pass, ...arrivedEarlier },
    allowed: false,
  },
  {
    case: 'reading her own gate pass',
    user: asha,
    operation: 'read',
    path: ashaPass,
    existing: { ...pass, ...arrivedEarlier },
    allowed: true,
  },
  {
    case: "reading another user's gate pass",
    user: ravi,
    operation: 'read',
    path: ashaPass,
    existing: { ...pass, ...arrivedEarlier },
    allowed: false,
  },
  {
    case: 'her own saved register',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: sheet,
    allowed: true,
  },
  ...calendarCases('a register', ashaSheet, sheet).filter((row) => !row.allowed),
  ...registerDayCases(ashaSheet, sheet, sheetSavedAt),
  ...timingCases('a register', ashaSheet, sheet, 'savedAt', true),
  ...idCases('a register', 'attendance', sheet),
  {
    case: 'a register of an unknown kind',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, register: 'visitors' },
    allowed: false,
  },
  {
    case: 'a register with a mark that is none of the three',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: { ...sheet.marks, 'Ajay Chauhan': 'late' } },
    allowed: false,
  },
  {
    case: 'a register with nobody on it',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: {} },
    allowed: false,
  },
  {
    case: 'a register of 50 people',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: marksOf(50) },
    allowed: false,
  },
  {
    case: 'a register of 51 people',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: marksOf(51) },
    allowed: false,
  },
  {
    case: 'a register with names of 100 characters',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: marksOf(3, (index) => `${index}`.padEnd(100, 'x')) },
    allowed: false,
  },
  {
    case: 'a register with a name of 101 characters',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: marksOf(3, (index) => `${index}`.padEnd(index === 1 ? 101 : 10, 'x')) },
    allowed: false,
  },
  {
    case: 'a register with a name holding a line break',
    user: asha,
    operation: 'create',
    path: ashaSheet,
    data: { ...sheet, marks: { 'Ajay\nChauhan': 'present' } },
    allowed: false,
  },
  ...Object.entries(rosterNames).map(
    ([register, names]): RulesCase => ({
      case: `the ${register} register, all of its roster marked`,
      user: asha,
      operation: 'create',
      path: ashaSheet,
      data: { ...sheet, register, marks: marksOfRoster(names) },
      allowed: true,
    }),
  ),
  ...[
    { case: 'its roster and "Mallory"', marks: { ...sheet.marks, Mallory: 'present' } },
    { case: 'its roster but one', marks: marksOfRoster(otherLabour) },
    { case: "the engineers' roster", marks: marksOfRoster(rosterNames.engineers ?? []) },
    { case: 'its roster and an engineer', marks: { ...sheet.marks, 'Chetan Verma': 'present' } },
    { case: 'a roster name with a zero-width space inside', marks: labourWith(firstLabourWith('\u200b')) },
    { case: 'a roster name with a bidi override inside', marks: labourWith(firstLabourWith('\u202e')) },
    { case: 'a roster name with a NUL inside', marks: labourWith(firstLabourWith('\u0000')) },
    { case: 'a roster name in markup', marks: labourWith(`<b>${firstLabour}</b>`) },
    { case: 'a roster name with a space after it', marks: labourWith(`${firstLabour} `) },
    { case: 'a roster name in lower case', marks: labourWith(firstLabour.toLowerCase()) },
    { case: 'its roster and a name of spaces', marks: { ...sheet.marks, '   ': 'present' } },
  ].map(
    ({ case: description, marks }): RulesCase => ({
      case: `a labour register with ${description}`,
      user: asha,
      operation: 'create',
      path: ashaSheet,
      data: { ...sheet, marks },
      allowed: false,
    }),
  ),
  ...resendCases('a register', ashaSheet, sheet, 'savedAt'),
  {
    case: 'a register saved under another user',
    user: ravi,
    operation: 'create',
    path: ashaSheet,
    data: sheet,
    allowed: false,
  },
  {
    case: 'a resend of the same register, arriving again',
    user: asha,
    operation: 'update',
    path: ashaSheet,
    existing: { ...sheet, ...arrivedEarlier },
    data: sheet,
    allowed: true,
  },
  {
    case: 'a changed register',
    user: asha,
    operation: 'update',
    path: ashaSheet,
    existing: { ...sheet, ...arrivedEarlier },
    data: { ...sheet, marks: { 'Ajay Chauhan': 'absent' } },
    allowed: false,
  },
  {
    case: 'deleting a register',
    user: asha,
    operation: 'delete',
    path: ashaSheet,
    existing: { ...sheet, ...arrivedEarlier },
    allowed: false,
  },
  {
    case: 'reading her own register',
    user: asha,
    operation: 'read',
    path: ashaSheet,
    existing: { ...sheet, ...arrivedEarlier },
    allowed: true,
  },
]

// The office: an account whose role document says so reads every user's records and the profiles, and
// writes nothing. The role document is read on every request; a token's claim alone counts for nothing.

export interface OfficeRulesCase {
  case: string
  user: RulesUser | null
  /** `office` in the user's role document, roles/{uid}, where they have one. */
  role?: unknown
  /** The token's `office` claim, where it carries one: a token issued before a revoke still does. */
  claim?: unknown
  /**
   * `groupQuery` and `list` read many at once: `path` names the collection group or the collection; `owner`
   * narrows a group query to one user's records as the office's filter by person does.
   */
  operation: 'groupQuery' | 'list' | 'read' | 'create' | 'update' | 'delete'
  path: string
  owner?: { field: string; uid: string }
  /** The document at `path` before the operation, where it differs from what the office's cases find. */
  existing?: Record<string, unknown>
  data?: Record<string, unknown>
  allowed: boolean
}

const ravisSheet = {
  ...sheet,
  id: otherSheetId,
  savedBy: ravi.uid,
  savedByEmail: ravi.email,
  ...arrivedEarlier,
}
const raviProfile = { ...profile, name: 'Ravi Kumar', emailID: ravi.email, uniqueId: ravi.uid }

/** What the office's cases find on the server: two crew members' records and profiles. */
export const officeExisting: Record<string, Record<string, unknown>> = {
  [ashaPass]: { ...pass, ...arrivedEarlier },
  [ashaSheet]: { ...sheet, ...arrivedEarlier },
  [`users/${ravi.uid}/attendance/${ravisSheet.id}`]: ravisSheet,
  [ashaProfile]: profile,
  [`users/${ravi.uid}`]: raviProfile,
}

const meera: RulesUser = { uid: 'meera-uid', email: 'meera@example.com', provider: 'password' }
const meeraProfile = { ...profile, name: 'Meera Shah', emailID: meera.email, uniqueId: meera.uid }
officeExisting[`users/${meera.uid}`] = meeraProfile

export const officeCases: OfficeRulesCase[] = [
  ...[
    { path: 'gatePasses', what: "everyone's gate passes" },
    { path: 'attendance', what: "everyone's registers" },
  ].flatMap(({ path, what }): OfficeRulesCase[] => [
    {
      case: `the office queries ${what}`,
      user: meera,
      role: true,
      operation: 'groupQuery',
      path,
      allowed: true,
    },
    { case: `a crew member queries ${what}`, user: ravi, operation: 'groupQuery', path, allowed: false },
    {
      case: `an account whose role says office: false queries ${what}`,
      user: ravi,
      role: false,
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    {
      case: `an account whose role says office: "true" queries ${what}`,
      user: ravi,
      role: 'true',
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    {
      case: `a revoked office, its token still claiming the role, queries ${what}`,
      user: meera,
      claim: true,
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    {
      case: `an anonymous account with the office role queries ${what}`,
      user: { ...meera, provider: 'anonymous' },
      role: true,
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    { case: `a signed-out query of ${what}`, user: null, operation: 'groupQuery', path, allowed: false },
  ]),
  {
    case: 'an account reads its own role',
    user: meera,
    role: true,
    operation: 'read',
    path: `roles/${meera.uid}`,
    allowed: true,
  },
  {
    case: "a crew member reads the office's role",
    user: ravi,
    operation: 'read',
    path: `roles/${meera.uid}`,
    allowed: false,
  },
  {
    case: 'a crew member gives themselves the office role',
    user: ravi,
    operation: 'create',
    path: `roles/${ravi.uid}`,
    data: { office: true },
    allowed: false,
  },
  {
    case: 'the office renews its own role',
    user: meera,
    role: true,
    operation: 'update',
    path: `roles/${meera.uid}`,
    data: { office: true },
    allowed: false,
  },
  {
    case: "the office queries one person's registers",
    user: meera,
    role: true,
    operation: 'groupQuery',
    path: 'attendance',
    owner: { field: 'savedBy', uid: ravi.uid },
    allowed: true,
  },
  {
    case: 'a crew member queries their own registers across users',
    user: ravi,
    operation: 'groupQuery',
    path: 'attendance',
    owner: { field: 'savedBy', uid: ravi.uid },
    allowed: false,
  },
  {
    case: "the office reads a crew member's gate pass",
    user: meera,
    role: true,
    operation: 'read',
    path: ashaPass,
    allowed: true,
  },
  {
    case: "the office reads a crew member's profile",
    user: meera,
    role: true,
    operation: 'read',
    path: ashaProfile,
    allowed: true,
  },
  {
    case: 'the office lists the profiles',
    user: meera,
    role: true,
    operation: 'list',
    path: 'users',
    allowed: true,
  },
  {
    case: "a crew member reads another's profile",
    user: ravi,
    operation: 'read',
    path: ashaProfile,
    allowed: false,
  },
  { case: 'a crew member lists the profiles', user: ravi, operation: 'list', path: 'users', allowed: false },
  {
    case: "a crew member reads another's gate pass",
    user: ravi,
    operation: 'read',
    path: ashaPass,
    allowed: false,
  },
  {
    case: 'the office writes a gate pass under a crew member',
    user: meera,
    role: true,
    operation: 'create',
    path: `users/${asha.uid}/gatePasses/${otherPassId}`,
    data: { ...pass, id: otherPassId },
    allowed: false,
  },
  {
    case: "the office changes a crew member's register",
    user: meera,
    role: true,
    operation: 'update',
    path: ashaSheet,
    data: { ...sheet, marks: { 'Ajay Chauhan': 'absent' } },
    allowed: false,
  },
  {
    case: "the office deletes a crew member's gate pass",
    user: meera,
    role: true,
    operation: 'delete',
    path: ashaPass,
    allowed: false,
  },
  {
    case: "the office deletes a crew member's register",
    user: meera,
    role: true,
    operation: 'delete',
    path: ashaSheet,
    allowed: false,
  },
  {
    case: "the office changes a crew member's profile",
    user: meera,
    role: true,
    operation: 'update',
    path: ashaProfile,
    data: { ...profile, address: 'Elsewhere' },
    allowed: false,
  },
  {
    case: "the office deletes a crew member's profile",
    user: meera,
    role: true,
    operation: 'delete',
    path: ashaProfile,
    allowed: false,
  },
]

// Sign-offs: the office approves or returns a gate pass (with a reason), checks a register; the one replaced
// goes to the record's history. Nothing else of the record changes, and nobody else signs off.
const passOnServer = { ...pass, ...arrivedEarlier }
const sheetOnServer = { ...sheet, ...arrivedEarlier }
const byMeera = { byUid: meera.uid, byName: meeraProfile.name, at: serverTimestamp() }
const earlier = {
  state: 'returned',
  reason: 'No stamp',
  byUid: meera.uid,
  byName: 'Meera Shah',
  at: beforeNow(HOUR),
}
const signedOff = (
  record: Record<string, unknown>,
  signOff: Record<string, unknown>,
  history?: unknown[],
) => ({
  ...record,
  signOff,
  ...(history ? { signOffHistory: history } : {}),
})

export const signOffCases: OfficeRulesCase[] = [
  {
    what: 'the office approves a gate pass',
    data: signedOff(passOnServer, { state: 'approved', ...byMeera }),
    allowed: true,
  },
  {
    what: 'the office returns a gate pass with a reason',
    data: signedOff(passOnServer, { state: 'returned', reason: 'Stamp missing', ...byMeera }),
    allowed: true,
  },
  {
    what: 'the office returns a gate pass with no reason',
    data: signedOff(passOnServer, { state: 'returned', ...byMeera }),
    allowed: false,
  },
  {
    what: 'the office returns a gate pass with a reason of blanks',
    data: signedOff(passOnServer, { state: 'returned', reason: '   ', ...byMeera }),
    allowed: false,
  },
  {
    what: 'the office returns a gate pass with a reason of two lines',
    data: signedOff(passOnServer, { state: 'returned', reason: 'No\nstamp', ...byMeera }),
    allowed: false,
  },
  {
    what: 'the office approves a gate pass with a reason',
    data: signedOff(passOnServer, { state: 'approved', reason: 'Fine', ...byMeera }),
    allowed: false,
  },
  {
    what: 'the office marks a gate pass checked',
    data: signedOff(passOnServer, { state: 'checked', ...byMeera }),
    allowed: false,
  },
  {
    what: 'the office approves again, the earlier sign-off kept in the history',
    existing: signedOff(passOnServer, earlier),
    data: signedOff(passOnServer, { state: 'approved', ...byMeera }, [earlier]),
    allowed: true,
  },
  {
    what: 'the office approves again, dropping the earlier sign-off',
    existing: signedOff(passOnServer, earlier),
    data: signedOff(passOnServer, { state: 'approved', ...byMeera }),
    allowed: false,
  },
  {
    what: 'the office approves, writing a history of its own',
    data: signedOff(passOnServer, { state: 'approved', ...byMeera }, [earlier]),
    allowed: false,
  },
  {
    what: 'the office approves in the name of another',
    data: signedOff(passOnServer, { state: 'approved', ...byMeera, byName: 'Asha Patil' }),
    allowed: false,
  },
  {
    what: 'the office approves as another account',
    data: signedOff(passOnServer, { state: 'approved', ...byMeera, byUid: ravi.uid }),
    allowed: false,
  },
  {
    what: 'the office approves at a time of its own',
    data: signedOff(passOnServer, { state: 'approved', ...byMeera, at: new Date() }),
    allowed: false,
  },
  {
    what: "the office approves a gate pass and changes the crew's note",
    data: signedOff({ ...passOnServer, note: 'Changed' }, { state: 'approved', ...byMeera }),
    allowed: false,
  },
].map(({ what, ...row }) => ({
  case: what,
  user: meera,
  role: true,
  operation: 'update' as const,
  path: ashaPass,
  ...row,
}))

signOffCases.push(
  {
    case: 'the office checks a register',
    user: meera,
    role: true,
    operation: 'update',
    path: ashaSheet,
    data: signedOff(sheetOnServer, { state: 'checked', ...byMeera }),
    allowed: true,
  },
  {
    case: 'the office approves a register',
    user: meera,
    role: true,
    operation: 'update',
    path: ashaSheet,
    data: signedOff(sheetOnServer, { state: 'approved', ...byMeera }),
    allowed: false,
  },
  {
    case: 'a revoked office, its token still claiming the role, approves a gate pass',
    user: meera,
    claim: true,
    operation: 'update',
    path: ashaPass,
    data: signedOff(passOnServer, { state: 'approved', ...byMeera }),
    allowed: false,
  },
  {
    case: 'a crew member approves her own gate pass',
    user: asha,
    operation: 'update',
    path: ashaPass,
    data: signedOff(passOnServer, {
      state: 'approved',
      byUid: asha.uid,
      byName: profile.name,
      at: serverTimestamp(),
    }),
    allowed: false,
  },
  {
    case: "another crew member approves a crew member's gate pass",
    user: ravi,
    operation: 'update',
    path: ashaPass,
    data: signedOff(passOnServer, {
      state: 'approved',
      byUid: ravi.uid,
      byName: raviProfile.name,
      at: serverTimestamp(),
    }),
    allowed: false,
  },
  {
    case: 'the owner reads her gate pass with its sign-off',
    user: asha,
    operation: 'read',
    path: ashaPass,
    existing: signedOff(passOnServer, earlier),
    allowed: true,
  },
  {
    case: 'another crew member reads a signed-off gate pass',
    user: ravi,
    operation: 'read',
    path: ashaPass,
    existing: signedOff(passOnServer, earlier),
    allowed: false,
  },
  {
    case: 'the office lists the roles',
    user: meera,
    role: true,
    operation: 'list',
    path: 'roles',
    allowed: true,
  },
  { case: 'a crew member lists the roles', user: ravi, operation: 'list', path: 'roles', allowed: false },
)
