import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import type { Browser } from '@playwright/test'
import { format } from 'date-fns'
import {
  AUTH_EMULATOR_HOST,
  EMULATOR_PROJECT_ID,
  emulatorBuildEnv,
  FIRESTORE_EMULATOR_HOST,
} from '../scripts/emulatorSettings.mjs'
import { signUp, topPage, uniqueEmail } from './helpers'
import { expect, type Page } from './test'

const run = promisify(execFile)

/** The administrator's command, against the emulators the tests run on. */
export async function grantOffice(email: string, ...flags: string[]): Promise<void> {
  await run('node', ['scripts/grantOffice.mjs', email, ...flags], {
    env: {
      ...process.env,
      FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST,
      FIRESTORE_EMULATOR_HOST,
    },
  })
}

/** A crew member, signed up in a browser of their own under a name no other run shares. */
export async function crewMember(browser: Browser, first: string) {
  const page = await (await browser.newContext()).newPage()
  const name = `${first} ${Math.random().toString(36).slice(2, 8)}`
  const email = uniqueEmail(first.toLowerCase())
  await signUp(page, { email, name })
  return { page, name, email }
}

/** Waits until the crew member's own records page has nothing left waiting to be sent. */
export async function onTheServer(page: Page): Promise<void> {
  await page.goto('/records')
  await expect(topPage(page).getByRole('list', { name: 'Saved records' })).toBeVisible()
  await expect(topPage(page).getByText('Waiting to be sent')).toHaveCount(0)
}

const documents = `http://${FIRESTORE_EMULATOR_HOST}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`
const text = (value: string) => ({ stringValue: value })

/** Writes a document past the rules, as an earlier version of the app, or another client, may have left it. */
async function put(path: string, fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${documents}/${path}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  })
  expect(response.ok).toBe(true)
}

/**
 * A crew member's account and profile, made past the app; `profileEmail` is what the profile claims, which
 * a client that skips the form may write (the records carry the account's own).
 */
export async function seededCrew(name: string, { profileEmail }: { profileEmail?: string } = {}) {
  const email = uniqueEmail('seeded')
  const account = await fetch(
    `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${emulatorBuildEnv.VITE_FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'seeded pass', returnSecureToken: true }),
    },
  )
  const { localId: uid } = (await account.json()) as { localId: string }
  await put(`users/${uid}`, {
    name: text(name),
    phoneno: text('9876543210'),
    emailID: text(profileEmail ?? email),
    address: text('Plot 7, Wardha'),
    uniqueId: text(uid),
  })

  /** Registers for `day`, a second apart from its noon on, the newest first: register 0 is the newest. */
  const registers = (count: number, day: string, from = 0) =>
    Promise.all(
      Array.from({ length: count }, (_, index) => {
        const at = {
          timestampValue: new Date(Date.parse(`${day}T12:00:00`) - (from + index) * 1000).toISOString(),
        }
        return put(`users/${uid}/attendance/sheet-${from + index}`, {
          id: text(`sheet-${from + index}`),
          register: text('labour'),
          date: text(day),
          marks: { mapValue: { fields: { [`Person ${from + index}`]: text('present') } } },
          savedBy: text(uid),
          savedByEmail: text(email),
          savedAt: at,
          receivedAt: at,
        })
      }),
    )

  /** A gate pass for `date` as it is stored, whatever the date says, saved at `savedAt`, signed off so. */
  const gatePass = (
    id: string,
    date: string,
    workmanName: string,
    savedAt: Date,
    signOff?: 'approved' | 'returned',
  ) => {
    const at = { timestampValue: savedAt.toISOString() }
    const signedOff = signOff && {
      signOff: {
        mapValue: {
          fields: {
            state: text(signOff),
            ...(signOff === 'returned' ? { reason: text('Stamp missing') } : {}),
            byUid: text('office-uid'),
            byName: text('Meera Shah'),
            at,
          },
        },
      },
    }
    return put(`users/${uid}/gatePasses/${id}`, {
      ...signedOff,
      id: text(id),
      date: text(date),
      workmanName: text(workmanName),
      department: text('Civil'),
      note: text('Cement'),
      outTime: text('14:30'),
      supervisorSigned: { booleanValue: true },
      clientEngineerSigned: { booleanValue: false },
      submittedBy: text(uid),
      submittedByEmail: text(email),
      submittedAt: at,
      receivedAt: at,
    })
  }
  return { uid, name, email, registers, gatePass }
}

export const officeList = (page: Page) => topPage(page).getByRole('list', { name: 'Crew records' })
export const officeRows = (page: Page) => officeList(page).getByRole('button', { name: /Saved by/ })
export const notForYou = /This page is for the office/
export const dayLabel = (day: Date | string) =>
  format(typeof day === 'string' ? new Date(`${day}T12:00`) : day, 'EEEE, d MMMM yyyy')

export async function choosePerson(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: 'Person' }).click()
  await page.getByRole('option', { name }).click()
}

/** Scrolls the list to its end until it holds `count` rows, as a user scrolls on while more come. */
export async function scrollUntil(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await officeList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await expect(officeRows(page)).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

/** Everything the origin keeps in IndexedDB, as one text to search: every value of every store. */
export async function storedOnDevice(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(store).objectStore(store).getAll()
          read.onsuccess = () => resolve(read.result)
          read.onerror = () => reject(read.error)
        })
        texts.push(JSON.stringify(values))
      }
      db.close()
    }
    return texts.join('\n')
  })
}

/**
 * Records and a profile of an account the Auth service never saw, as a client past the rules of its day
 * could have left them: the profile names `name`, the records carry `email` as their saver's address.
 */
export async function forgedSaver(name: string, email: string, workmanName: string) {
  const uid = `forged${Math.random().toString(36).slice(2, 12)}`
  await put(`users/${uid}`, {
    name: text(name),
    phoneno: text('9876543210'),
    emailID: text(email),
    address: text('Plot 7, Wardha'),
    uniqueId: text(uid),
  })
  const id = crypto.randomUUID()
  const at = { timestampValue: new Date().toISOString() }
  await put(`users/${uid}/gatePasses/${id}`, {
    id: text(id),
    date: text(new Date().toISOString().slice(0, 10)),
    workmanName: text(workmanName),
    department: text('Civil'),
    note: text('Cement'),
    outTime: text('14:30'),
    supervisorSigned: { booleanValue: false },
    clientEngineerSigned: { booleanValue: false },
    submittedBy: text(uid),
    submittedByEmail: text(email),
    submittedAt: at,
    receivedAt: at,
  })
  return { uid, name, email }
}
