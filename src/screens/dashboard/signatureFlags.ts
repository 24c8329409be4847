import { type FieldOfType, fieldsOfType, type RecordKinds, recordKinds } from '../../backend/recordKinds'

/** The gate pass's tick boxes, its signatures. */
export type SignatureFlag = FieldOfType<RecordKinds['gatePasses'], 'flag'>['name']
export type SignatureFlags = Record<SignatureFlag, boolean>

// Process-wide on purpose: every gate pass page shares them. A sign-out clears them, so the next user never
// finds a signature ticked by someone else.
const unsigned = Object.fromEntries(
  fieldsOfType(recordKinds.gatePasses, 'flag').map(({ name }) => [name, false]),
) as Readonly<SignatureFlags>
let flags = unsigned
const listeners = new Set<() => void>()

export const signatureFlags = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },

  get(): Readonly<SignatureFlags> {
    return flags
  },

  set(flag: SignatureFlag, value: boolean): void {
    if (flags[flag] === value) return
    flags = { ...flags, [flag]: value }
    for (const listener of [...listeners]) listener()
  },

  reset(): void {
    if (flags === unsigned) return
    flags = unsigned
    for (const listener of [...listeners]) listener()
  },
}
