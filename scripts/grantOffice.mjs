#!/usr/bin/env node
// Grants the office role to the account with this e-mail, or takes it back with --revoke. The role is a
// document, roles/{uid} with `office: true`, which the Firestore rules read on every office read and which
// only the Admin SDK writes, so no one can grant it to themselves and a revoke bites at the very next read.
// A revoke also ends the account's sessions. Against the emulators where FIREBASE_AUTH_EMULATOR_HOST and
// FIRESTORE_EMULATOR_HOST are set; otherwise against the project of the service account key named by
// GOOGLE_APPLICATION_CREDENTIALS, which the administrator keeps and never builds in.
import { applicationDefault, initializeApp } from 'firebase-admin/app'
import { getAuth } from 'firebase-admin/auth'
import { getFirestore } from 'firebase-admin/firestore'

const args = process.argv.slice(2)
const revoke = args.includes('--revoke')
const emails = args.filter((arg) => arg !== '--revoke')
if (emails.length !== 1 || emails[0].startsWith('-')) {
  console.error('Usage: node scripts/grantOffice.mjs <email> [--revoke]')
  process.exit(2)
}
const [email] = emails

const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST
if (emulator && !process.env.FIRESTORE_EMULATOR_HOST) {
  console.error(
    'Set FIRESTORE_EMULATOR_HOST beside FIREBASE_AUTH_EMULATOR_HOST: the role is kept in Firestore.',
  )
  process.exit(2)
}
if (!emulator && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the project (or FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST for the emulators).',
  )
  process.exit(2)
}
// The emulator takes any project id; the demo one keeps it from ever reaching a real project.
const app = emulator
  ? initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-torvanta' })
  : initializeApp({ credential: applicationDefault() })
const auth = getAuth(app)
const role = (uid) => getFirestore(app).collection('roles').doc(uid)

try {
  const user = await auth.getUserByEmail(email)
  if (revoke) {
    await role(user.uid).delete()
    // A claim an earlier version of this script set goes too, and every session of the account ends.
    const { office: _office, ...otherClaims } = user.customClaims ?? {}
    await auth.setCustomUserClaims(user.uid, otherClaims)
    await auth.revokeRefreshTokens(user.uid)
  } else {
    await role(user.uid).set({ office: true })
  }
  console.log(`${email}: office role ${revoke ? 'revoked' : 'granted'}${emulator ? ' (emulators)' : ''}`)
} catch (e) {
  console.error(`${email}: ${e?.errorInfo?.message ?? e?.message ?? e}`)
  process.exitCode = 1
} finally {
  await getFirestore(app).terminate()
}
