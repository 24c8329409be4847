// The Firestore emulator as the Firebase build's measurements use it: started unless one runs, written to
// past the rules (as the emulator's owner), and listened to on the wire for what it sends the page.
import { EMULATOR_PROJECT_ID, FIRESTORE_EMULATOR_HOST } from '../../scripts/emulatorSettings.mjs'
import { startFirestoreEmulator } from '../../scripts/firestoreEmulator.mjs'
import { onCleanup } from './cleanup.mjs'

const DATABASE = `projects/${EMULATOR_PROJECT_ID}/databases/(default)`
const DOCUMENTS = `http://${FIRESTORE_EMULATOR_HOST}/v1/${DATABASE}/documents`
const AS_OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' }
const WRITES_PER_COMMIT = 500

export async function ensureFirestoreEmulator() {
  const answers = await fetch(`http://${FIRESTORE_EMULATOR_HOST}/`).then(
    () => true,
    () => false,
  )
  if (answers) return
  const emulator = await startFirestoreEmulator()
  onCleanup(() => emulator.stop())
}

/** Every document of the emulator's database goes. */
export async function clearDocuments() {
  const response = await fetch(`http://${FIRESTORE_EMULATOR_HOST}/emulator/v1/${DATABASE}/documents`, {
    method: 'DELETE',
  })
  if (!response.ok) throw new Error(`clearing the emulator failed: ${response.status}`)
}

/** How many documents `collection` (a top-level one) holds. */
export async function countDocuments(collection) {
  let count = 0
  let pageToken = ''
  do {
    const response = await fetch(
      `${DOCUMENTS}/${collection}?pageSize=300&mask.fieldPaths=__name__${pageToken && `&pageToken=${pageToken}`}`,
      { headers: AS_OWNER },
    )
    if (!response.ok) throw new Error(`listing ${collection} failed: ${response.status}`)
    const page = await response.json()
    count += page.documents?.length ?? 0
    pageToken = page.nextPageToken ?? ''
  } while (pageToken)
  return count
}

export const text = (value) => ({ stringValue: value })
export const time = (date) => ({ timestampValue: date.toISOString() })

/** A write of the whole document at `path` (below the database's documents) with these fields. */
export const documentWrite = (path, fields) => ({ update: { name: `${DATABASE}/documents/${path}`, fields } })

/** The writes in commits of the most the emulator takes at once, past the rules. */
export async function commitWrites(writes) {
  for (let start = 0; start < writes.length; start += WRITES_PER_COMMIT) {
    const response = await fetch(`${DOCUMENTS}:commit`, {
      method: 'POST',
      headers: AS_OWNER,
      body: JSON.stringify({ writes: writes.slice(start, start + WRITES_PER_COMMIT) }),
    })
    if (!response.ok) throw new Error(`seeding failed: ${response.status} ${await response.text()}`)
  }
}

/** A record of `uid`'s saved at `at`, as the app stores it: a labour register, or else a gate pass. */
export function recordWrite(uid, n, at, register) {
  const id = crypto.randomUUID()
  const date = text(at.toISOString().slice(0, 10))
  if (register)
    return documentWrite(`users/${uid}/attendance/${id}`, {
      id: text(id),
      register: text('labour'),
      date,
      marks: { mapValue: { fields: { 'Ajay Chauhan': text('present'), 'Amol Gaikwad': text('absent') } } },
      savedBy: text(uid),
      savedAt: time(at),
      receivedAt: time(at),
    })
  return documentWrite(`users/${uid}/gatePasses/${id}`, {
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
  })
}

/** Writes `count` records under `uid`, an hour apart from an hour ago back, a register every fifth. */
export async function seedRecords(uid, count) {
  const now = Date.now()
  const writes = Array.from({ length: count }, (_, n) =>
    recordWrite(uid, n, new Date(now - (n + 1) * 3_600_000), n % 5 === 4),
  )
  await commitWrites(writes)
}

/**
 * Counts the documents the Firestore host sends to the page, on the wire, and the queries the page sends.
 * Every channel to the host counts: a page with two Firestore instances has two.
 */
export function countDelivered(cdp) {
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
