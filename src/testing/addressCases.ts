// The address rule as both backends keep it: the same rows for each.

export const badlyFormatted = 'The email address is badly formatted.'
export const inUse = 'The email address is already in use by another account.'
export const looksInUse =
  'This email address looks like one already in use by another account. Check it for letters from another alphabet, or use a different address.'
export const wrongCredential = 'The supplied auth credential is incorrect, malformed or has expired.'
export const signedIn = 'signed in'

/** Addresses refused as badly formatted, at sign-up and at sign-in. */
export const badAddresses = [
  { case: 'a zero-width space', email: 'le\u200Bad@example.com' },
  { case: 'a right-to-left override', email: 'lead\u202E@example.com' },
  { case: 'a control character', email: 'lead\u0007@example.com' },
  { case: 'a byte order mark', email: '\uFEFFlead@example.com' },
  { case: 'more than 254 characters', email: `${'a'.repeat(243)}@example.com` },
]

/** An address typed otherwise than the one in use that reaches that same account, or none. */
export const oneAddressCases = [
  {
    case: 'a Cyrillic а',
    existing: 'lead@example.com',
    typed: 'le\u0430d@example.com',
    signUp: looksInUse,
    signIn: wrongCredential,
  },
  {
    case: 'full-width letters',
    existing: 'lead@example.com',
    typed: '\uFF4C\uFF45\uFF41\uFF44@example.com',
    signUp: inUse,
    signIn: signedIn,
  },
  {
    case: 'a trailing dot of the domain',
    existing: 'lead@example.com',
    typed: 'lead@example.com.',
    signUp: inUse,
    signIn: signedIn,
  },
  {
    case: 'no trailing dot where the first had one',
    existing: 'Lead@Example.com.',
    typed: 'lead@example.com',
    signUp: inUse,
    signIn: signedIn,
  },
  {
    case: 'a grapheme joiner',
    existing: 'lead@example.com',
    typed: 'le\u034Fad@example.com',
    signUp: badlyFormatted,
    signIn: badlyFormatted,
  },
  {
    case: 'a Hangul filler',
    existing: 'lead@example.com',
    typed: 'lead\u3164@example.com',
    signUp: badlyFormatted,
    signIn: badlyFormatted,
  },
  {
    case: 'ς for σ',
    existing: 'kostaσ@example.gr',
    typed: 'kostaς@example.gr',
    signUp: inUse,
    signIn: signedIn,
  },
  {
    case: 'SS for ß',
    existing: 'straße@example.de',
    typed: 'STRASSE@example.de',
    signUp: inUse,
    signIn: signedIn,
  },
  {
    case: 'upper case',
    existing: 'lead@example.com',
    typed: 'LEAD@Example.COM',
    signUp: inUse,
    signIn: signedIn,
  },
]

/** Outside ASCII: a sign-up that looks like an address in use is refused, and reaches nothing. */
export const refusedLookalikes = [
  { case: 'a Cyrillic а', existing: 'al@example.com', typed: '\u0430l@example.com' },
  { case: 'a Cyrillic с', existing: 'crewl@example.com', typed: '\u0441rewl@example.com' },
  { case: 'a Greek ο', existing: 'bob@example.com', typed: 'b\u03BFb@example.com' },
  {
    case: 'a Cyrillic е beside a Cyrillic а',
    existing: 'le\u0430d@example.com',
    typed: 'l\u0435ad@example.com',
  },
]

/** Outside ASCII: addresses that make an account of their own, each opened by its own password only. */
export const lookalikesOfTheirOwn = [
  { case: 'plain ASCII after a Cyrillic а', existing: '\u0430l@example.com', typed: 'al@example.com' },
  { case: 'plain ASCII after a Greek ο', existing: 'b\u03BFb@example.com', typed: 'bob@example.com' },
  { case: 'a Cyrillic с beside crew1', existing: 'crew1@example.com', typed: '\u0441rewl@example.com' },
  { case: 'an accent', existing: 'rene@example.com', typed: 'ren\u00E9@example.com' },
]
