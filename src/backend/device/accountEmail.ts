import { authFailure } from '../authMessages'

const MAX_EMAIL_LENGTH = 254

// Control and format characters (zero-width joiners, bidi overrides, BOM) let two addresses look alike.
const invisibleCharacters = /[\p{Cc}\p{Cf}]/u
const wellFormed = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u

/**
 * The key an account is stored and found under: NFC, compared without case. An address that cannot be told
 * apart from another one by looking at it is refused as badly formatted.
 */
export function accountKey(email: string): string {
  const normalised = email.normalize('NFC')
  if (
    invisibleCharacters.test(normalised) ||
    !wellFormed.test(normalised) ||
    [...normalised].length > MAX_EMAIL_LENGTH
  ) {
    throw authFailure('auth/invalid-email')
  }
  return normalised.toLowerCase()
}
