export interface SignatureFlags {
  supervisorSigned: boolean
  clientEngineerSigned: boolean
}

export type SignatureFlag = keyof SignatureFlags

// Process-wide on purpose: every gate pass page shares them, and nothing resets them, not even sign-out.
let flags: Readonly<SignatureFlags> = { supervisorSigned: false, clientEngineerSigned: false }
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
}
