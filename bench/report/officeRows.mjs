// The rows of the Office's opening: its time against Saved Records' and the documents the server sends.
import { fmtMs, fmtRatio, verdict } from '../lib/format.mjs'
import { meets, row } from './row.mjs'

const OPENING_LIMIT = 1.2

export function officeRows({ office }) {
  const onServer = `${office?.kept ?? 'n/a'} records over ${office?.crew ?? 'n/a'} crew accounts on the server`
  const openingRow = (network, entry) =>
    row(
      `Signed-in start on /office, Firebase build, ${onServer}: to its first records shown (4× CPU${network})`,
      entry ? `${fmtMs(entry.app)} (page's first frame ${fmtMs(entry.pageFrame?.app)})` : 'n/a',
      entry
        ? `on /records to the crew member's first records: ${fmtMs(entry.reference)} (page's first frame ${fmtMs(entry.pageFrame?.reference)})`
        : '—',
      fmtRatio(entry?.ratio),
      `≤ ${OPENING_LIMIT}×`,
      meets(entry?.ratio, OPENING_LIMIT),
    )
  const goal = office ? office.pageSize + office.profiles + office.margin : null
  const documents = office?.documents
  return [
    openingRow('', office?.opening),
    openingRow(', slow 4G', office?.openingSlow),
    row(
      `Firestore documents sent by the server, opening the Office, ${onServer}`,
      String(documents?.app ?? 'n/a'),
      `${documents?.reference ?? 'n/a'} with ${office?.fewer ?? 'n/a'} records on it`,
      String(documents?.app ?? 'n/a'),
      goal == null
        ? '—'
        : `≤ ${goal} (a page of each kind, 2 × ${office.pageSize / 2}, + ${office.profiles} profiles + ${office.margin})`,
      verdict(documents?.app == null || goal == null ? null : documents.app <= goal),
    ),
  ]
}
