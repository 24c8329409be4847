import type { OfficeRecord } from '../../backend/officeTypes'
import type { RegisterKind, UserProfile } from '../../backend/types'
import { ownerOf } from './officeDays'

/** One day's records as the office takes them in at a glance. */
export interface DayAtAGlance {
  passes: { waiting: OfficeRecord[]; returned: OfficeRecord[]; approved: OfficeRecord[] }
  /** Per register that was saved: how many were, and their marks counted together. */
  registers: { register: RegisterKind; saved: number; present: number; absent: number; unmarked: number }[]
  /** Crew accounts, by their profiles, that saved nothing for the day. */
  savedNothing: UserProfile[]
}

/**
 * What a day's records say: the passes by their sign-off, the registers by roster, and who of the crew (every
 * profile but the office's own accounts) saved nothing for it.
 */
export function dayAtAGlance(
  records: readonly OfficeRecord[],
  profiles: ReadonlyMap<string, UserProfile>,
  officeAccounts: ReadonlySet<string>,
): DayAtAGlance {
  const passes = records.filter((entry) => entry.kind === 'gatePass')
  const stateOf = (entry: OfficeRecord) => entry.signOff?.state
  const registers = new Map<RegisterKind, DayAtAGlance['registers'][number]>()
  for (const entry of records) {
    if (entry.kind !== 'register') continue
    const totals = registers.get(entry.record.register) ?? {
      register: entry.record.register,
      saved: 0,
      present: 0,
      absent: 0,
      unmarked: 0,
    }
    totals.saved++
    for (const mark of Object.values(entry.record.marks))
      if (mark === 'present' || mark === 'absent' || mark === 'unmarked') totals[mark]++
    registers.set(entry.record.register, totals)
  }
  const savers = new Set(records.map(ownerOf))
  return {
    passes: {
      waiting: passes.filter((entry) => !stateOf(entry)),
      returned: passes.filter((entry) => stateOf(entry) === 'returned'),
      approved: passes.filter((entry) => stateOf(entry) === 'approved'),
    },
    registers: [...registers.values()],
    savedNothing: [...profiles.entries()]
      .filter(([uid]) => !officeAccounts.has(uid) && !savers.has(uid))
      .map(([, profile]) => profile)
      .sort((a, b) => a.name.localeCompare(b.name)),
  }
}
