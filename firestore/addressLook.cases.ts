// What firestore.rules must allow and deny of the looks of addresses, which keep a sign-up whose address
// looks like one in use from writing a profile; rules.test.ts runs them against the Firestore emulator.
import { createHash } from 'node:crypto'
import { lookalikeKey } from './addressLookRules'
import type { RulesCase, RulesUser } from './rules.cases'

/** Writes made together in one batch, by path, as the app makes a sign-up's. */
export interface BatchRulesCase {
  case: string
  user: RulesUser | null
  /** The documents on the server before, by path. */
  existing?: Record<string, Record<string, unknown>>
  writes: Record<string, Record<string, unknown>>
  allowed: boolean
}

const lookIdOf = (look: string) => createHash('sha256').update(look).digest('hex')

/** The two documents by which an account holds a look. */
export function lookClaim(uid: string, look: string): Record<string, Record<string, unknown>> {
  return { [`addressLooks/${lookIdOf(look)}`]: { uid }, [`accountLooks/${uid}`]: { look: lookIdOf(look) } }
}

/** The look of the account's own address, held by it, as its sign-up left it. */
export const lookHeldBy = (user: RulesUser) => lookClaim(user.uid, lookalikeKey(user.email))

const account = (uid: string, email: string): RulesUser => ({ uid, email, provider: 'password' })
const crew1 = account('crew1-uid', 'crew1@f1.test')
const crew1Look = crew1.email
// As the Auth service holds them: lower-cased, otherwise as sent by a client that skipped the app's folding.
const cyrillicTwin = account('twin-uid', 'cr\u0435w1@f1.test')
const fullWidthTwin = account('wide-uid', '\uFF43\uFF52\uFF45\uFF57\uFF11@f1.test')
const dottedTwin = account('dot-uid', 'crew1@f1.test.')
const invisibleTwin = account('zw-uid', 'crew1\u200B@f1.test')
const unfolded = account('sharp-uid', 'stra\u00DFe@f1.test')
const accented = account('rene-uid', 'ren\u00E9@f1.test')
const profileOf = (user: RulesUser) => ({
  [`users/${user.uid}`]: {
    name: 'Gopal Thorat',
    phoneno: '9876543210',
    emailID: user.email,
    address: 'Site 2, Wardha',
    uniqueId: user.uid,
  },
})

export const addressLookCases: BatchRulesCase[] = [
  {
    case: 'an ASCII address holds its own look',
    user: crew1,
    writes: lookClaim(crew1.uid, crew1Look),
    allowed: true,
  },
  {
    case: "a sign-up's look and profile, in one batch",
    user: crew1,
    writes: { ...lookClaim(crew1.uid, crew1Look), ...profileOf(crew1) },
    allowed: true,
  },
  {
    case: 'a resend of the whole sign-up',
    user: crew1,
    existing: { ...lookClaim(crew1.uid, crew1Look), ...profileOf(crew1) },
    writes: { ...lookClaim(crew1.uid, crew1Look), ...profileOf(crew1) },
    allowed: true,
  },
  {
    case: 'an ASCII address holding another look',
    user: crew1,
    writes: lookClaim(crew1.uid, 'crewl@f1.test'),
    allowed: false,
  },
  {
    case: 'a Cyrillic twin holding the look an ASCII address holds',
    user: cyrillicTwin,
    existing: lookClaim(crew1.uid, crew1Look),
    writes: lookClaim(cyrillicTwin.uid, crew1Look),
    allowed: false,
  },
  {
    case: 'a Cyrillic twin, skipping the form, holding a look of its own making',
    user: cyrillicTwin,
    existing: lookClaim(crew1.uid, crew1Look),
    writes: lookClaim(cyrillicTwin.uid, cyrillicTwin.email),
    allowed: false,
  },
  {
    case: 'a Cyrillic twin holding the look while nobody holds it',
    user: cyrillicTwin,
    writes: lookClaim(cyrillicTwin.uid, crew1Look),
    allowed: true,
  },
  {
    case: 'the ASCII address taking its look over from a twin made before it',
    user: crew1,
    existing: lookClaim(cyrillicTwin.uid, crew1Look),
    writes: lookClaim(crew1.uid, crew1Look),
    allowed: true,
  },
  ...[fullWidthTwin, dottedTwin].flatMap((twin) => [
    {
      case: `${twin.email} holding the look ${crew1.email} holds`,
      user: twin,
      existing: lookClaim(crew1.uid, crew1Look),
      writes: lookClaim(twin.uid, crew1Look),
      allowed: false,
    },
    {
      case: `${twin.email} holding a look of its own making`,
      user: twin,
      existing: lookClaim(crew1.uid, crew1Look),
      writes: lookClaim(twin.uid, twin.email),
      allowed: false,
    },
  ]),
  {
    case: 'an address with a zero-width space, holding any look',
    user: invisibleTwin,
    writes: lookClaim(invisibleTwin.uid, crew1Look),
    allowed: false,
  },
  {
    case: 'an address with an unfolded ß, holding any look',
    user: unfolded,
    writes: lookClaim(unfolded.uid, 'strasse@f1.test'),
    allowed: false,
  },
  {
    case: 'an address with letters that look like no ASCII, holding the look the app works out',
    user: accented,
    writes: lookClaim(accented.uid, lookalikeKey(accented.email)),
    allowed: true,
  },
  {
    case: 'an account holding a second look',
    user: accented,
    existing: lookClaim(accented.uid, lookalikeKey(accented.email)),
    writes: lookClaim(accented.uid, 'rene@f1.test'),
    allowed: false,
  },
  {
    case: 'a look held without the account naming it',
    user: crew1,
    writes: { [`addressLooks/${lookIdOf(crew1Look)}`]: { uid: crew1.uid } },
    allowed: false,
  },
  {
    case: 'an account naming a look it does not hold',
    user: crew1,
    writes: { [`accountLooks/${crew1.uid}`]: { look: lookIdOf(crew1Look) } },
    allowed: false,
  },
  {
    case: 'a look held for another account',
    user: crew1,
    writes: {
      [`addressLooks/${lookIdOf(crew1Look)}`]: { uid: cyrillicTwin.uid },
      [`accountLooks/${crew1.uid}`]: { look: lookIdOf(crew1Look) },
    },
    allowed: false,
  },
  {
    case: 'an anonymous account holding a look',
    user: { ...crew1, provider: 'anonymous' },
    writes: lookClaim(crew1.uid, crew1Look),
    allowed: false,
  },
  { case: 'a profile of an account holding no look', user: crew1, writes: profileOf(crew1), allowed: false },
  {
    case: 'a profile of an account whose look another holds',
    user: crew1,
    existing: {
      [`accountLooks/${crew1.uid}`]: { look: lookIdOf(crew1Look) },
      [`addressLooks/${lookIdOf(crew1Look)}`]: { uid: cyrillicTwin.uid },
    },
    writes: profileOf(crew1),
    allowed: false,
  },
]

/** Nobody reads or deletes a look: which addresses exist is the Auth service's to know. */
export const addressLookReadCases: RulesCase[] = [
  ...[`addressLooks/${lookIdOf(crew1Look)}`, `accountLooks/${crew1.uid}`].flatMap((path) =>
    (['read', 'delete'] as const).map((operation) => ({
      case: `${operation === 'read' ? 'reading' : 'deleting'} ${path.split('/')[0]} of her own`,
      user: crew1,
      operation,
      path,
      alsoOnServer: lookClaim(crew1.uid, crew1Look),
      allowed: false,
    })),
  ),
]
