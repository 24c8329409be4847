/*
 * Checks the summary of one day's records: passes split by sign-off, register marks added up, and
 * crew members who saved nothing. One list of five records and four profiles feeds all three
 * parts.
 */
import { describe, expect, test } from 'vitest'
import type { OfficeRecord } from '../../backend/officeTypes'
import type { UserProfile } from '../../backend/types'
import { anOfficeRecord } from '../../testing/fakeOffice'
import { dayAtAGlance } from './officeGlance'

const profile = (uid: string, name: string): [string, UserProfile] => [
  uid,
  { name, phoneno: '98765', emailID: `${uid}@example.com`, address: 'x', uniqueId: uid },
]
const by = { byUid: 'meera', byName: 'Meera Shah', at: new Date() }
/**
 * Returns a copy with a sign-off; an entry left without one counts as waiting.
 */
const signed = (entry: OfficeRecord, state: 'approved' | 'returned'): OfficeRecord => ({
  ...entry,
  signOff: { state, ...by },
})

describe('a day at a glance', () => {
  test('counts the passes by their sign-off, the registers by roster, and names who saved nothing', () => {
    const day = '2027-01-03'
    const records = [
      anOfficeRecord('gatePass', day, 1, 'asha'),
      signed(anOfficeRecord('gatePass', day, 2, 'asha'), 'returned'),
      signed(anOfficeRecord('gatePass', day, 3, 'ravi'), 'approved'),
      anOfficeRecord('register', day, 4, 'ravi'),
      anOfficeRecord('register', day, 5, 'ravi'),
    ]
    const profiles = new Map([
      profile('asha', 'Asha Patil'),
      profile('ravi', 'Ravi Kumar'),
      profile('sunil', 'Sunil Rao'),
      profile('meera', 'Meera Shah'),
    ])
    // Thirteen people marked in turn give 5 present, 4 absent and 4 unmarked, doubled by the two
    // registers to 10, 8 and 8.
    const glance = dayAtAGlance(records, profiles, new Set(['meera']))
    expect(
      [glance.passes.waiting, glance.passes.returned, glance.passes.approved].map((group) => group.length),
    ).toEqual([1, 1, 1])
    // The fixture's labour register marks its 13 people present, absent and unmarked in turn.
    expect(glance.registers).toEqual([{ register: 'labour', saved: 2, present: 10, absent: 8, unmarked: 8 }])
    // Asha and Ravi saved records and Meera is an office account, which leaves Sunil.
    expect(glance.savedNothing.map((each) => each.name)).toEqual(['Sunil Rao'])
  })
})
