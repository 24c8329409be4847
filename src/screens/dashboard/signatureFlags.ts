export interface SignatureFlags {
  supervisorSigned: boolean
  clientEngineerSigned: boolean
}

export type SignatureFlag = keyof SignatureFlags

// Process-wide on purpose: every gate pass page shares them. A sign-out clears them, so the next user never
// finds a signature ticked by someone else.
const unsigned: Readonly<SignatureFlags> = { supervisorSigned: false, clientEngineerSigned: false }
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
