import { accountKey, isPlainAscii, loadLookalikeKey } from '../accountEmail'
import type { DocumentWrite } from './firestoreWrites'

const trailingDots = /\.+$/u

/**
 * What an address looks like, as the server keeps it: the SHA-256 of its look-alike key, without trailing
 * dots, as the rules work it out where they can (firestore/addressLookRules.ts). The confusables table is
 * fetched only for an address outside plain ASCII, which is its own look otherwise.
 */
export async function addressLookId(email: string): Promise<string> {
  const key = accountKey(email)
  const look = isPlainAscii(key) ? key : (await loadLookalikeKey())(key)
  const digest = await crypto.subtle.digest(
    'SHA-256',
    new TextEncoder().encode(look.replace(trailingDots, '')),
  )
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The two documents by which an account holds the look of its address, written together. */
export function addressLookClaim(uid: string, lookId: string): [DocumentWrite, DocumentWrite] {
  return [
    { path: `addressLooks/${lookId}`, data: { uid } },
    { path: `accountLooks/${uid}`, data: { look: lookId } },
  ]
}
