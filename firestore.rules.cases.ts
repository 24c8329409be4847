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
