// What the Firestore server sends for Saved Records on the Firebase build, against the emulators: the
// documents of one opening and of one page further, with many records on the server against a tenth of them.
// Counted on the wire: each document a listen delivers (a fetched page comes through one too) is one
// "documentChange"; a query over REST would return one "document" per result.

import { EMULATOR_PROJECT_ID, FIRESTORE_EMULATOR_HOST } from '../../scripts/emulatorSettings.mjs'
import { startFirestoreEmulator } from '../../scripts/firestoreEmulator.mjs'
import { signUp, topPage } from '../lib/appActions.mjs'
import { ensureAuthEmulator } from '../lib/authEmulator.mjs'
import { onCleanup } from '../lib/cleanup.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { TOP_PAGE } from '../lib/settings.mjs'
import { log, sleep } from '../lib/time.mjs'
import { recordsShownProbe, recordsShownSeen } from '../probes/savedRecords.mjs'

const KEPT = 3000
const FEWER = 300
// Records of each kind per page, as Saved Records asks for them.
const PAGE_SIZE = 20
const MARGIN = 5
const DOCUMENTS = `http://${FIRESTORE_EMULATOR_HOST}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`

async function ensureFirestoreEmulator() {
  const answers = await fetch(`http://${FIRESTORE_EMULATOR_HOST}/`).then(
    () => true,
    () => false,
  )
  if (answers) return
  const emulator = await startFirestoreEmulator()
  onCleanup(() => emulator.stop())
}

const text = (value) => ({ stringValue: value })
const time = (date) => ({ timestampValue: date.toISOString() })

/** Writes `count` records under `uid` past the rules (as the emulator's owner), a register every fifth. */
async function seed(uid, count) {
  const now = Date.now()
  const writes = []
  for (let n = 0; n < count; n++) {
    const at = new Date(now - (n + 1) * 3_600_000)
    const id = crypto.randomUUID()
    const date = text(at.toISOString().slice(0, 10))
    const fields =
      n % 5 === 4
        ? {
            id: text(id),
            register: text('labour'),
            date,
            marks: {
              mapValue: { fields: { 'Ajay Chauhan': text('present'), 'Amol Gaikwad': text('absent') } },
            },
            savedBy: text(uid),
            savedAt: time(at),
            receivedAt: time(at),
          }
        : {
            id: text(id),
            date,
            workmanName: text(`Workman ${n}`),
            department: text('Civil'),
            note: text('Cement bags to site 4'),
            outTime: text('14:30'),
            supervisorSigned: { booleanValue: n % 2 === 0 },
            clientEngineerSigned: { booleanValue: false },
            submittedBy: text(uid),
            submittedAt: time(at),
            receivedAt: time(at),
          }
    const collection = 'register' in fields ? 'attendance' : 'gatePasses'
    writes.push({
      update: {
        name: `projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents/users/${uid}/${collection}/${id}`,
        fields,
      },
    })
  }
  for (let start = 0; start < writes.length; start += 500) {
    const response = await fetch(`${DOCUMENTS}:commit`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes: writes.slice(start, start + 500) }),
    })
    if (!response.ok) throw new Error(`seeding failed: ${response.status} ${await response.text()}`)
  }
}

/** Counts the documents the Firestore host sends to the page, on the wire, and the queries the page sends. */
async function countDelivered(cdp) {
  let count = 0
  let queries = 0
  const bodies = new Map()
  const isFirestore = (url) => url.includes(FIRESTORE_EMULATOR_HOST)
  // A listen's document comes in a "documentChange"; a query's results each hold one "document".
  const tally = (url, body) => {
    const mark = url.includes(':runQuery') ? /"document"\s*:/g : /"documentChange"/g
    count += (body.match(mark) ?? []).length
  }
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    // The SDK fetches a query's documents through a listen of its own, added by a message on the channel.
    if (isFirestore(request.url) && request.method === 'POST' && request.url.includes('/Listen/')) queries++
  })
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (!isFirestore(response.url)) return
    const entry = { url: response.url, streamed: false }
    bodies.set(requestId, entry)
    // A listen answers in one long response: its chunks are read as they come.
    cdp
      .send('Network.streamResourceContent', { requestId })
      .then(({ bufferedData }) => {
        entry.streamed = true
        tally(entry.url, Buffer.from(bufferedData, 'base64').toString('utf8'))
      })
      .catch(() => undefined)
  })
  cdp.on('Network.dataReceived', ({ requestId, data }) => {
    const entry = bodies.get(requestId)
    if (data && entry?.streamed) tally(entry.url, Buffer.from(data, 'base64').toString('utf8'))
  })
  cdp.on('Network.loadingFinished', ({ requestId }) => {
    const entry = bodies.get(requestId)
    if (!entry || entry.streamed) return
    cdp
      .send('Network.getResponseBody', { requestId })
      .then(({ body, base64Encoded }) =>
        tally(entry.url, base64Encoded ? Buffer.from(body, 'base64').toString() : body),
      )
      .catch(() => undefined)
  })
  return { delivered: () => count, queries: () => queries }
}

async function oneSide(browser, firebase, count) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'block' })
  onCleanup(() => context.close().catch(() => undefined))
  await context.addInitScript(recordsShownProbe, TOP_PAGE)
  const setup = await context.newPage()
  setup.setDefaultTimeout(60_000)
  await signUp(setup, firebase, `server${count}${Date.now().toString(36)}@example.com`, 'bench pass 1')
  const uid = await setup.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll()
          read.onsuccess = () => resolve(read.result.find((entry) => entry.value?.uid)?.value.uid)
        }
      }),
  )
  if (!uid) throw new Error('no signed-in user found to seed records for')
  await seed(uid, count)
  await setup.close()

  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  const profile = await phoneProfile(page, { cpu: 1, network: false })
  const { delivered, queries } = await countDelivered(profile.cdp)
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
