/**
 * The longest texts a profile field may hold, in UTF-16 code units as the phone counts them. The Firestore
 * rules bound the same fields at these very lengths, counted the same way (their strings' size()), so nothing
 * the phone accepts is refused by the server and nothing longer passes it.
 */
export const profileFieldLimits = {
  name: 500,
  phoneno: 30,
  emailID: 254,
  address: 1000,
} as const

/** Firebase Authentication's own limit. */
export const MAX_PASSWORD_LENGTH = 4096
