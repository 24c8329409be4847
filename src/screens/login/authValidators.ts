/** Each validator answers with its message, or true. Lengths count UTF-16 code units of the trimmed text. */
export type Validator = (value: string | undefined) => string | true

const trimmed = (value: string | undefined) => (value ?? '').trim()

export const validateName: Validator = (value) =>
  trimmed(value).length >= 4 || 'Please enter at least 4 characters.'

export const validatePhone: Validator = (value) => trimmed(value).length >= 6 || 'Invalid Phone No.'

export const validateEmail: Validator = (value) =>
  (trimmed(value) !== '' && (value ?? '').includes('@')) || 'Please enter a valid email address.'

export const validatePassword: Validator = (value) =>
  trimmed(value).length >= 6 || 'Password must be at least 6 characters long.'

export const validateAddress: Validator = (value) => trimmed(value) !== '' || 'Invalid Address'

/** The phone field keeps only an all-digit text; anything else empties it. */
export function filterDigitsOnly(text: string): string {
  return /^[0-9]*$/.test(text) ? text : ''
}
