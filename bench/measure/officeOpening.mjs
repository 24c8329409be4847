// The Office's opening on the Firebase build, against the emulators: the documents the server sends for one
// opening with many records over many crew accounts against a tenth of them, counted on the wire on every
// channel of the page (the office reads through a Firestore of its own); then a signed-in start on /office
// to its first records against one on /records to the crew member's first records, the same build and the
// same server, in rounds taken in turn, at 4× CPU, on a fast connection and on slow 4G.
import { ensureAuthEmulator, signedInUid } from '../lib/authEmulator.mjs'
import { onCleanup } from '../lib/cleanup.mjs'
import {
  clearDocuments,
  countDelivered,
  countDocuments,
  ensureFirestoreEmulator,
} from '../lib/firestoreServer.mjs'
import { fmtMs } from '../lib/format.mjs'
import { grantOffice, seedCrewRecords, seedProfiles } from '../lib/officeCrew.mjs'
import { phoneProfile } from '../lib/phone.mjs'
import { ROUNDS, TOP_PAGE } from '../lib/settings.mjs'
import { signedUpPhone } from '../lib/signedUpPhone.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { log, sleep } from '../lib/time.mjs'
import { officeNamesSeen, officeRowsSeen, officeShownAt, officeShownProbe } from '../probes/office.mjs'
import { recordsShownAt, recordsShownProbe, recordsShownSeen } from '../probes/savedRecords.mjs'

const KEPT = 3000
const FEWER = 300
// Crew accounts whose records are on the server, the Saved Records side's own among them.
const CREW = 20
// Records of each kind per page, as the Office asks for them.
const PAGE_SIZE = 25
const MARGIN = 5
// Until the server has sent nothing more for this long, the opening is taken as still arriving.
const QUIET_MS = 1500
const OPENING_LIMIT_MS = 60_000

/** One opening of the Office, on a fast connection at 1× CPU: the documents the server sent for it. */
async function documentsOfOpening(context, url) {
  const page = await context.newPage()
  try {
    const profile = await phoneProfile(page, { cpu: 1, network: false })
    const { delivered } = countDelivered(profile.cdp)
    await page.goto(url, { timeout: OPENING_LIMIT_MS })
    await page.waitForFunction(officeNamesSeen, null, { timeout: OPENING_LIMIT_MS, polling: 100 })
    if ((await page.evaluate(officeShownAt)).refused) throw new Error('the Office refused the office account')
    // The last answers (the profiles, the role) may come after the names are shown.
    const end = Date.now() + 20_000
    let last = -1
    while (last !== delivered() && Date.now() < end) {
      last = delivered()
      await sleep(QUIET_MS)
    }
    return delivered()
  } finally {
    await page.close()
  }
}

const openings = {
  office: { path: '/office', seen: officeRowsSeen, shownAt: officeShownAt },
  records: { path: '/records', seen: recordsShownSeen, shownAt: recordsShownAt },
}

/** One signed-in start in a fresh window of the phone, at 4× CPU, to the first records painted. */
async function timedOpening(context, origin, side, slow) {
  const { path, seen, shownAt } = openings[side]
  const page = await context.newPage()
  try {
    await phoneProfile(page, { cpu: 4, network: slow })
    await page.goto(`${origin}${path}`, { waitUntil: 'commit', timeout: OPENING_LIMIT_MS })
    await page.waitForFunction(seen, null, { timeout: OPENING_LIMIT_MS, polling: 100 })
    const start = await page.evaluate(shownAt)
    // A start that showed anything but records would make the ratio meaningless.
    if (start.refused || start.shown === 'empty' || !(start.items > 0))
      throw new Error(`${path} showed no records (${JSON.stringify(start)})`)
    return start
  } finally {
    await page.close()
  }
}

/** Rounds of both openings, each side first in every other round. */
async function openingRounds(phones, origin, { rounds, slow }) {
  const samplesOf = { office: [], records: [] }
  for (let round = 0; round < rounds; round++) {
    for (const side of round % 2 === 0 ? ['office', 'records'] : ['records', 'office'])
      samplesOf[side].push(
        await timedOpening(phones[side].context, origin, side, slow).catch((error) => ({
          error: String(error.message ?? error).split('\n')[0],
        })),
      )
    const shown = (side) => samplesOf[side].at(-1).error ?? fmtMs(samplesOf[side].at(-1).shownMs)
    log(
      `  ${slow ? 'slow 4G ' : ''}round ${round + 1}/${rounds}: /office ${shown('office')}, /records ${shown('records')}`,
    )
  }
  const med = (side, key) => median(samplesOf[side].map((start) => start[key]))
  return {
    app: med('office', 'shownMs'),
    reference: med('records', 'shownMs'),
    ratio: ratio(med('office', 'shownMs'), med('records', 'shownMs')),
    pageFrame: { app: med('office', 'pageMs'), reference: med('records', 'pageMs') },
    names: med('office', 'namesMs'),
    samples: samplesOf,
  }
}

async function measureOffice(browser, firebase, { rounds = ROUNDS } = {}) {
  await ensureAuthEmulator()
  await ensureFirestoreEmulator()
  // The office reads every account's records and profiles: what other measurements left would be counted.
  await clearDocuments()
  const records = await signedUpPhone(browser, firebase, 'crew', { probes: [[recordsShownProbe, TOP_PAGE]] })
  const office = await signedUpPhone(browser, firebase, 'office', { probes: [[officeShownProbe, TOP_PAGE]] })
  for (const phone of [records, office]) onCleanup(() => phone.context.close().catch(() => undefined))
  await grantOffice(office.email)
  const crewUid = await signedInUid(records.page)
  if (!crewUid) throw new Error('no signed-in crew member found to seed records for')
  await records.page.close()
  await office.page.close()
  const uids = [crewUid, ...(await seedProfiles(CREW - 1))]
  const profiles = await countDocuments('users')

  const now = Date.now()
  await seedCrewRecords(uids, { from: 0, to: FEWER, now })
  const few = await documentsOfOpening(office.context, `${firebase}/office`)
  await seedCrewRecords(uids, { from: FEWER, to: KEPT, now })
  const many = await documentsOfOpening(office.context, `${firebase}/office`)
  log(`  documents for one opening: ${many} with ${KEPT} records, ${few} with ${FEWER}`)

  // Each side's first opening may load code the rounds then take from the cache: it is not counted.
  const phones = { office, records }
  for (const side of ['office', 'records']) await timedOpening(phones[side].context, firebase, side, false)
  const fast = await openingRounds(phones, firebase, { rounds, slow: false })
  const slow = await openingRounds(phones, firebase, { rounds, slow: true })
  await records.context.close()
  await office.context.close()
  return {
    kept: KEPT,
    fewer: FEWER,
    crew: CREW,
    profiles,
    pageSize: 2 * PAGE_SIZE,
    margin: MARGIN,
    documents: { app: many, reference: few },
    opening: fast,
    openingSlow: slow,
  }
}

export const officeOpening = {
  part: 'office',
  title: `the Office's opening against Saved Records', ${KEPT} records over ${CREW} crew accounts`,
  measure: ({ browser, firebase }) => measureOffice(browser, firebase),
  record(section, figures) {
    section.office = figures
  },
}
