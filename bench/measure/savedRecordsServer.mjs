// What the Firestore server sends for Saved Records on the Firebase build, against the emulators: the
// documents of one opening and of one page further, with many records on the server against a tenth of them.
// Counted on the wire: each document a listen delivers (a fetched page comes through one too) is one
// "documentChange"; a query over REST would return one "document" per result.

import { signUp, topPage } from '../lib/appActions.mjs'
import { ensureAuthEmulator, signedInUid } from '../lib/authEmulator.mjs'
import { onCleanup } from '../lib/cleanup.mjs'
import { countDelivered, ensureFirestoreEmulator, seedRecords } from '../lib/firestoreServer.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { TOP_PAGE } from '../lib/settings.mjs'
import { log, sleep } from '../lib/time.mjs'
import { recordsShownProbe, recordsShownSeen } from '../probes/savedRecords.mjs'

const KEPT = 3000
const FEWER = 300
// Records of each kind per page, as Saved Records asks for them.
const PAGE_SIZE = 20
const MARGIN = 5

async function oneSide(browser, firebase, count) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'block' })
  onCleanup(() => context.close().catch(() => undefined))
  await context.addInitScript(recordsShownProbe, TOP_PAGE)
  const setup = await context.newPage()
  setup.setDefaultTimeout(60_000)
  await signUp(setup, firebase, `server${count}${Date.now().toString(36)}@example.com`, 'bench pass 1')
  const uid = await signedInUid(setup)
  if (!uid) throw new Error('no signed-in user found to seed records for')
  await seedRecords(uid, count)
  await setup.close()

  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  const profile = await phoneProfile(page, { cpu: 1, network: false })
  const { delivered, queries } = countDelivered(profile.cdp)
  await page.goto(`${firebase}/records`)
  await page.waitForFunction(recordsShownSeen, null, { polling: 100 })
  const list = topPage(page).getByRole('list', { name: 'Saved records' })
  await list.getByRole('button').first().waitFor()
  await sleep(2000)
  const opening = delivered()
  const asked = queries()
  // To the end of what is shown, until the list asks for the next page: that page is what one more costs.
  const end = Date.now() + 30_000
  while (queries() === asked && Date.now() < end) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await sleep(300)
  }
  await sleep(2000)
  const further = delivered() - opening
  await context.close()
  return { opening, further }
}

export const savedRecordsServer = {
  part: 'interactions',
  title: `Firestore documents sent for Saved Records, ${KEPT} records on the server against ${FEWER}`,
  async measure({ browser, firebase }) {
    await ensureAuthEmulator()
    await ensureFirestoreEmulator()
    const many = await oneSide(browser, firebase, KEPT)
    const few = await oneSide(browser, firebase, FEWER)
    log(`  opening ${many.opening} (${few.opening}), one page further ${many.further} (${few.further})`)
    return {
      kept: KEPT,
      fewer: FEWER,
      pageSize: 2 * PAGE_SIZE,
      margin: MARGIN,
      opening: { app: many.opening, reference: few.opening },
      further: { app: many.further, reference: few.further },
    }
  },
  record(section, figures) {
    section.savedRecordsServer = figures
  },
}
