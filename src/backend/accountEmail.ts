import { authFailure } from './authMessages'

const MAX_EMAIL_LENGTH = 254

// Control, format and default-ignorable characters (zero-width joiners, bidi overrides, BOM, grapheme joiner,
// Hangul fillers) show as nothing, so they let two addresses look alike.
export const invisibleCharacters = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u
const ignorableCharacters = /\p{Default_Ignorable_Code_Point}/gu
const wellFormed = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u
// A domain written as fully qualified (`b.co.`) is the same domain.
const trailingDots = /\.+$/u
const outsideAscii = /[^\p{ASCII}]/u

/** The keys one typed address is looked up under. */
export interface EmailKeys {
  /** What an account is made and found under: NFKC, case-folded, without the domain's trailing dots. */
  key: string
  /**
   * What accounts were made under before, oldest first: NFC and lower-cased; then NFKC and case-folded with
   * the trailing dots kept.
   */
  earlier: readonly string[]
}

/**
 * JS has no case folding. Upper-casing first takes ß to SS and ς to Σ, so lower-casing afterwards lands
 * every case variant on one form, as full case folding does; NFKC again, as casing can undo it.
 */
export function folded(email: string): string {
  return email.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC')
}

/** The key of an address already stored, whichever rule it was stored under; never refuses one. */
export function accountKey(address: string): string {
  return folded(address).replace(trailingDots, '')
}

/** An address that cannot be told apart from another one by looking at it is refused as badly formatted. */
export function accountKeys(email: string): EmailKeys {
  const foldedEmail = folded(email)
  const key = foldedEmail.replace(trailingDots, '')
  if (
    invisibleCharacters.test(email) ||
    invisibleCharacters.test(key) ||
    !wellFormed.test(key) ||
    [...key].length > MAX_EMAIL_LENGTH
  ) {
    throw authFailure('auth/invalid-email')
  }
  return { key, earlier: [email.normalize('NFC').toLowerCase(), foldedEmail] }
}

/** Only a key with a character outside ASCII is compared by its looks; plain ASCII keys are what they say. */
export function isPlainAscii(key: string): boolean {
  return !outsideAscii.test(key)
}

/**
 * Maps a key to what it looks like: the characters outside ASCII to their UTS #39 prototypes, the ASCII ones
 * kept as they are, so `a1` and `al` stay apart while a Cyrillic а reads as an a. A plain ASCII key maps to
 * itself.
 */
export type LookalikeKey = (key: string) => string

/** The look-alike key by a table of prototypes (`unhomoglyph`), for the build to use the same rule. */
export function lookalikeKeyBy(prototypeOf: (character: string) => string): LookalikeKey {
  return (key) =>
    folded(
      Array.from(key.normalize('NFD').replace(ignorableCharacters, ''), (c) =>
        isPlainAscii(c) ? c : prototypeOf(c),
      ).join(''),
    )
}

let lookalikeKey: Promise<LookalikeKey> | undefined

/** The confusables table is about 100 kB: it is fetched only once an address has to be compared by it. */
export function loadLookalikeKey(): Promise<LookalikeKey> {
  lookalikeKey ??= import('unhomoglyph').then(
    ({ default: unhomoglyph }) => lookalikeKeyBy(unhomoglyph),
    () => {
      lookalikeKey = undefined
      throw authFailure('auth/network-request-failed')
    },
  )
  return lookalikeKey
}
