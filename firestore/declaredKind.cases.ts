// What rules made from a kind's declaration must allow and deny for each type of field, tried on a kind the
// app does not keep, declared with every type its own kinds do not use yet (src/testing/siteDiaryKind.ts).
import { serverTimestamp } from 'firebase/firestore'
import { asha, type RulesCase, ravi } from './rules.cases'

const HOUR = 60 * 60_000
const DAY = 24 * HOUR
const beforeNow = (ms: number) => new Date(Date.now() - ms)

/** A site diary of asha's, as a page would write one: for the rules made from a kind of every field type. */
export const siteDiary = {
  id: 'd1a7e2c4-5b6f-4a8d-9e0f-1a2b3c4d5e6f',
  day: '2026-12-20',
  weather: 'Sunny',
  happenings: 'Slab cast\nCuring',
  visited: false,
  keptBy: asha.uid,
  keptAt: beforeNow(HOUR),
  receivedAt: serverTimestamp(),
}
const ashaDiary = `users/${asha.uid}/siteDiaries/${siteDiary.id}`

/** What rules made from a declaration must allow and deny, for each type of field. */
export const declaredKindCases: RulesCase[] = [
  { case: 'as its page writes it', data: siteDiary, allowed: true },
  { case: 'with its optional text empty', data: { ...siteDiary, happenings: '' }, allowed: true },
  {
    case: 'with its text of several lines on one',
    data: { ...siteDiary, happenings: 'Cast' },
    allowed: true,
  },
  {
    case: 'at every limit',
    data: { ...siteDiary, weather: 'x'.repeat(10), happenings: 'y\n'.repeat(10) },
    allowed: true,
  },
  { case: 'with a required text empty', data: { ...siteDiary, weather: '' }, allowed: false },
  {
    case: 'with a line break in a one-line text',
    data: { ...siteDiary, weather: 'Sun\nny' },
    allowed: false,
  },
  {
    case: 'with a carriage return in a text of lines',
    data: { ...siteDiary, happenings: 'a\r\nb' },
    allowed: false,
  },
  { case: 'with a tab in a text of lines', data: { ...siteDiary, happenings: 'a\tb' }, allowed: false },
  {
    case: 'with a line separator in a text of lines',
    data: { ...siteDiary, happenings: 'a\u2028b' },
    allowed: false,
  },
  {
    case: 'with a one-line text past its limit',
    data: { ...siteDiary, weather: 'x'.repeat(11) },
    allowed: false,
  },
  {
    case: 'with a text of lines past its limit',
    data: { ...siteDiary, happenings: `${'y\n'.repeat(10)}z` },
    allowed: false,
  },
  { case: 'with a flag that is not a yes or no', data: { ...siteDiary, visited: 'no' }, allowed: false },
  { case: 'with a day that does not exist', data: { ...siteDiary, day: '2026-02-30' }, allowed: false },
  { case: "with a day after the calendar's last", data: { ...siteDiary, day: '2101-01-02' }, allowed: false },
  { case: 'kept by another user', data: { ...siteDiary, keptBy: ravi.uid }, allowed: false },
  {
    case: 'with an id not its document id',
    data: { ...siteDiary, id: 'a2b3c4d5-6e7f-4a8b-9c0d-1e2f3a4b5c6d' },
    allowed: false,
  },
  { case: 'with an extra field', data: { ...siteDiary, photo: 'x' }, allowed: false },
  {
    case: 'without a field',
    data: Object.fromEntries(Object.entries(siteDiary).filter(([key]) => key !== 'visited')),
    allowed: false,
  },
  {
    case: 'saved a year before it arrives',
    data: { ...siteDiary, keptAt: beforeNow(365 * DAY) },
    allowed: false,
  },
].map(
  (row): RulesCase => ({
    ...row,
    case: `a site diary ${row.case}`,
    user: asha,
    operation: 'create',
    path: ashaDiary,
  }),
)
