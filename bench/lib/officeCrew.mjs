// A firm's crews on the Firestore emulator, for the Office's measurements: profiles and records written past
// the rules, the office role granted as the administrator grants it.
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST } from '../../scripts/emulatorSettings.mjs'
import { commitWrites, documentWrite, recordWrite, text } from './firestoreServer.mjs'
import { ROOT } from './settings.mjs'

const run = promisify(execFile)
// The newest first, a record a crew saves every twenty minutes or so, over the crew in turn.
const STEP_MS = 20 * 60_000

/** The administrator's command, against the emulators the bench runs on. */
export async function grantOffice(email) {
  await run(process.execPath, [join(ROOT, 'scripts/grantOffice.mjs'), email], {
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST },
  })
}

/** Profiles for `count` crew members who signed up elsewhere; their uids, as the Auth service makes them. */
export async function seedProfiles(count) {
  const uids = Array.from({ length: count }, () => crypto.randomUUID().replaceAll('-', '').slice(0, 28))
  await commitWrites(
    uids.map((uid, n) =>
      documentWrite(`users/${uid}`, {
        name: text(`Crew Member ${n + 1}`),
        phoneno: text('9876543210'),
        emailID: text(`crew${n + 1}@example.com`),
        address: text('Plot 7, Wardha'),
        uniqueId: text(uid),
      }),
    ),
  )
  return uids
}

/**
 * The crew's records from the `from`th newest to before the `to`th, each saved by the next member in turn;
 * every member's fifth record is a register. Writing 0 to n and then n to m leaves the same records as 0 to
 * m at once, so a tenth of them are the newest tenth of all.
 */
export async function seedCrewRecords(uids, { from, to, now }) {
  const writes = []
  for (let n = from; n < to; n++) {
    const round = Math.floor(n / uids.length)
    writes.push(recordWrite(uids[n % uids.length], n, new Date(now - (n + 1) * STEP_MS), round % 5 === 4))
  }
  await commitWrites(writes)
}
