import type { ProfileFields, UserProfile } from './types'

/** Exactly the five fields, in their stored order, whatever else the caller's object carries. */
export function profileDocument(uid: string, profile: ProfileFields): UserProfile {
  const { name, phoneno, emailID, address } = profile
  return { name, phoneno, emailID, address, uniqueId: uid }
}
