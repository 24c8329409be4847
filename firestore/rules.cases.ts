// What firestore.rules must allow and deny, one row a case; rules.test.ts runs them against the
// Firestore emulator that npm test starts.
import { serverTimestamp } from 'firebase/firestore'
import { profileFieldLimits } from '../src/backend/fieldLimits'
import { ATTENDANCE_MARKS, fieldsOfType, recordKinds } from '../src/backend/recordKinds'
import { singleLineText } from '../src/backend/singleLineText'
import { registerRosters } from '../src/screens/dashboard/rosters'
import { aGatePass, aRegister } from '../src/testing/records'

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

export const profileCases: RulesCase[] = [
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
]

// Record times are relative to the run: the rules bound the phone's time of saving by the server's time.
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const beforeNow = (ms: number) => new Date(Date.now() - ms)
/** What a record written earlier holds: a time of arrival the server gave it then. */
const arrivedEarlier = { receivedAt: beforeNow(HOUR) }

const pass = {
  ...aGatePass(asha.uid, { id: 'pass-1', submittedAt: beforeNow(2 * HOUR) }),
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

const sheet = {
  ...aRegister(asha.uid, { id: 'sheet-1', savedAt: beforeNow(2 * HOUR) }),
  receivedAt: serverTimestamp(),
}
const ashaSheet = `users/${asha.uid}/attendance/${sheet.id}`

/** The same rows for both kinds of record: the calendar date, and the two times. */
function datingCases(kind: string, path: string, record: Record<string, unknown>, timeField: string) {
  const dated = (date: string) => ({ ...record, date })
  const timed = (time: unknown, receivedAt: unknown = serverTimestamp()) => ({
    ...record,
    [timeField]: time,
    receivedAt,
  })
  const rows: { case: string; data: Record<string, unknown>; allowed: boolean }[] = [
    { case: 'dated the 29th of February of a leap year', data: dated('2028-02-29'), allowed: true },
    { case: 'dated the 29th of February of 2000, a leap year', data: dated('2000-02-29'), allowed: true },
    { case: 'dated the 29th of February of 2100, no leap year', data: dated('2100-02-29'), allowed: false },
    { case: 'dated the 29th of February of a common year', data: dated('2027-02-29'), allowed: false },
    { case: 'dated the 31st of a 30-day month', data: dated('2026-04-31'), allowed: false },
    { case: 'dated the 31st of December', data: dated('2026-12-31'), allowed: true },
    { case: 'dated the 45th of the 13th month', data: dated('2026-13-45'), allowed: false },
    { case: 'dated a month 0', data: dated('2026-00-10'), allowed: false },
    { case: 'dated a day 0', data: dated('2026-12-00'), allowed: false },
    { case: "dated the calendar's first day", data: dated('2000-01-01'), allowed: true },
    { case: "dated the calendar's last day", data: dated('2101-01-01'), allowed: true },
    { case: "dated the day before the calendar's first", data: dated('1999-12-31'), allowed: false },
    { case: "dated the day after the calendar's last", data: dated('2101-01-02'), allowed: false },
    { case: 'dated in another format', data: dated('20/12/2026'), allowed: false },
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
  {
    case: 'a gate pass whose id is not its document id',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, id: 'pass-2' },
    allowed: false,
  },
  ...datingCases('a gate pass', ashaPass, pass, 'submittedAt'),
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
  ...datingCases('a register', ashaSheet, sheet, 'savedAt'),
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

// The office: a token with the `office` claim reads every user's records and the profiles, and writes nothing.

export interface OfficeRulesCase {
  case: string
  user: RulesUser | null
  /** The token's `office` claim, where it carries one. */
  office?: unknown
  /**
   * `groupQuery` and `list` read many at once: `path` names the collection group or the collection; `owner`
   * narrows a group query to one user's records as the office's filter by person does.
   */
  operation: 'groupQuery' | 'list' | 'read' | 'create' | 'update' | 'delete'
  path: string
  owner?: { field: string; uid: string }
  data?: Record<string, unknown>
  allowed: boolean
}

const ravisSheet = { ...sheet, id: 'sheet-2', savedBy: ravi.uid, ...arrivedEarlier }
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

export const officeCases: OfficeRulesCase[] = [
  ...[
    { path: 'gatePasses', what: "everyone's gate passes" },
    { path: 'attendance', what: "everyone's registers" },
  ].flatMap(({ path, what }): OfficeRulesCase[] => [
    {
      case: `the office queries ${what}`,
      user: meera,
      office: true,
      operation: 'groupQuery',
      path,
      allowed: true,
    },
    { case: `a crew member queries ${what}`, user: ravi, operation: 'groupQuery', path, allowed: false },
    {
      case: `a token whose office claim is false queries ${what}`,
      user: ravi,
      office: false,
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    {
      case: `a token whose office claim is the text "true" queries ${what}`,
      user: ravi,
      office: 'true',
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    {
      case: `an anonymous account with the office claim queries ${what}`,
      user: { ...meera, provider: 'anonymous' },
      office: true,
      operation: 'groupQuery',
      path,
      allowed: false,
    },
    { case: `a signed-out query of ${what}`, user: null, operation: 'groupQuery', path, allowed: false },
  ]),
  {
    case: "the office queries one person's registers",
    user: meera,
    office: true,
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
    office: true,
    operation: 'read',
    path: ashaPass,
    allowed: true,
  },
  {
    case: "the office reads a crew member's profile",
    user: meera,
    office: true,
    operation: 'read',
    path: ashaProfile,
    allowed: true,
  },
  {
    case: 'the office lists the profiles',
    user: meera,
    office: true,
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
    office: true,
    operation: 'create',
    path: `users/${asha.uid}/gatePasses/pass-9`,
    data: { ...pass, id: 'pass-9' },
    allowed: false,
  },
  {
    case: "the office changes a crew member's register",
    user: meera,
    office: true,
    operation: 'update',
    path: ashaSheet,
    data: { ...sheet, marks: { 'Ajay Chauhan': 'absent' } },
    allowed: false,
  },
  {
    case: "the office deletes a crew member's gate pass",
    user: meera,
    office: true,
    operation: 'delete',
    path: ashaPass,
    allowed: false,
  },
  {
    case: "the office deletes a crew member's register",
    user: meera,
    office: true,
    operation: 'delete',
    path: ashaSheet,
    allowed: false,
  },
  {
    case: "the office changes a crew member's profile",
    user: meera,
    office: true,
    operation: 'update',
    path: ashaProfile,
    data: { ...profile, address: 'Elsewhere' },
    allowed: false,
  },
  {
    case: "the office deletes a crew member's profile",
    user: meera,
    office: true,
    operation: 'delete',
    path: ashaProfile,
    allowed: false,
  },
]
