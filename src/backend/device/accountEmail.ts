import { authFailure } from '../authMessages'

const MAX_EMAIL_LENGTH = 254

// Control, format and default-ignorable characters (zero-width joiners, bidi overrides, BOM, grapheme joiner,
// Hangul fillers) show as nothing, so they let two addresses look alike.
const invisibleCharacters = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u
const ignorableCharacters = /\p{Default_Ignorable_Code_Point}/gu
const wellFormed = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u

/** The keys one typed address is looked up under. */
export interface EmailKeys {
  /** What an account is made under: NFKC, case-folded. */
  key: string
  /** What accounts were made under before: NFC, lower-cased. */
  earlier: string
}

/**
 * JS has no case folding. Upper-casing first takes ß to SS and ς to Σ, so lower-casing afterwards lands
 * every case variant on one form, as full case folding does; NFKC again, as casing can undo it.
 */
function folded(email: string): string {
  return email.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC')
}

/** An address that cannot be told apart from another one by looking at it is refused as badly formatted. */
export function accountKeys(email: string): EmailKeys {
  const key = folded(email)
  if (
    invisibleCharacters.test(email) ||
    invisibleCharacters.test(key) ||
    !wellFormed.test(key) ||
    [...key].length > MAX_EMAIL_LENGTH
  ) {
    throw authFailure('auth/invalid-email')
  }
  return { key, earlier: email.normalize('NFC').toLowerCase() }
}

/** Maps an address, typed or stored under either key, to what it looks like (UTS #39 skeleton). */
export type LookalikeKey = (email: string) => string

let lookalikeKey: Promise<LookalikeKey> | undefined

/** The confusables table is about 100 kB: it is fetched only once an address has to be compared by it. */
export function loadLookalikeKey(): Promise<LookalikeKey> {
  lookalikeKey ??= import('unhomoglyph').then(
    ({ default: unhomoglyph }) =>
      (email: string) =>
        unhomoglyph(folded(email).normalize('NFD').replace(ignorableCharacters, '')).normalize('NFD'),
    () => {
      lookalikeKey = undefined
      throw authFailure('auth/network-request-failed')
    },
  )
  return lookalikeKey
}
