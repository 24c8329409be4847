// What firestore.rules must allow and deny, one row a case; firestore.rules.test.ts runs them against the
// Firestore emulator wherever one runs (it needs Java 21).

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

const asha: RulesUser = { uid: 'asha-uid', email: 'asha@example.com', provider: 'password' }
const ravi: RulesUser = { uid: 'ravi-uid', email: 'ravi@example.com', provider: 'password' }

const profile = {
  name: 'Asha Patil',
  phoneno: '9876543210',
  emailID: 'Asha@Example.com',
  address: 'Plot 7, Wardha',
  uniqueId: asha.uid,
}
const ashaProfile = `users/${asha.uid}`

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
]

const pass = {
  id: 'pass-1',
  date: '2026-12-20',
  workmanName: 'Ravi Kumar',
  department: 'Civil',
  note: 'Cement bags to site 4',
  outTime: '14:30',
  supervisorSigned: true,
  clientEngineerSigned: false,
  submittedBy: asha.uid,
  submittedAt: new Date('2026-12-20T09:30:00Z'),
}
const ashaPass = `users/${asha.uid}/gatePasses/${pass.id}`

const sheet = {
  id: 'sheet-1',
  register: 'labour',
  date: '2026-12-20',
  marks: { 'Ajay Chauhan': 'present', 'Amol Gaikwad': 'absent', 'Tushar Thorat': 'unmarked' },
  savedBy: asha.uid,
  savedAt: new Date('2026-12-20T18:00:00Z'),
}
const ashaSheet = `users/${asha.uid}/attendance/${sheet.id}`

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
  {
    case: 'a gate pass with a date that is not a calendar date',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, date: '20/12/2026' },
    allowed: false,
  },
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
    case: 'a gate pass with a time that is not a timestamp',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, submittedAt: 'today' },
    allowed: false,
  },
  {
    case: 'a gate pass with an extra field',
    user: asha,
    operation: 'create',
    path: ashaPass,
    data: { ...pass, approved: true },
    allowed: false,
  },
  {
    case: 'a resend of the same gate pass',
    user: asha,
    operation: 'update',
    path: ashaPass,
    existing: pass,
    data: pass,
    allowed: true,
  },
  {
    case: 'a changed gate pass',
    user: asha,
    operation: 'update',
    path: ashaPass,
    existing: pass,
    data: { ...pass, supervisorSigned: false },
    allowed: false,
  },
  {
    case: 'deleting a gate pass',
    user: asha,
    operation: 'delete',
    path: ashaPass,
    existing: pass,
    allowed: false,
  },
  {
    case: 'reading her own gate pass',
    user: asha,
    operation: 'read',
    path: ashaPass,
    existing: pass,
    allowed: true,
  },
  {
    case: "reading another user's gate pass",
    user: ravi,
    operation: 'read',
    path: ashaPass,
    existing: pass,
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
    data: { ...sheet, marks: { 'Ajay Chauhan': 'late' } },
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
    case: 'a register saved under another user',
    user: ravi,
    operation: 'create',
    path: ashaSheet,
    data: sheet,
    allowed: false,
  },
  {
    case: 'a changed register',
    user: asha,
    operation: 'update',
    path: ashaSheet,
    existing: sheet,
    data: { ...sheet, marks: { 'Ajay Chauhan': 'absent' } },
    allowed: false,
  },
  {
    case: 'deleting a register',
    user: asha,
    operation: 'delete',
    path: ashaSheet,
    existing: sheet,
    allowed: false,
  },
  {
    case: 'reading her own register',
    user: asha,
    operation: 'read',
    path: ashaSheet,
    existing: sheet,
    allowed: true,
  },
]
