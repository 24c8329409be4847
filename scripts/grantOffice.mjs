#!/usr/bin/env node
// Grants the office role (`office: true`, a custom claim on the account) to the account with this e-mail, or
// takes it back with --revoke. Only the Admin SDK sets claims, so no one can grant it to themselves. Against
// the Auth emulator where FIREBASE_AUTH_EMULATOR_HOST is set; otherwise against the project of the service
// account key named by GOOGLE_APPLICATION_CREDENTIALS, which the administrator keeps and never builds in.
import { applicationDefault, initializeApp } from 'firebase-admin/app'
import { getAuth } from 'firebase-admin/auth'

const args = process.argv.slice(2)
const revoke = args.includes('--revoke')
const emails = args.filter((arg) => arg !== '--revoke')
if (emails.length !== 1 || emails[0].startsWith('-')) {
  console.error('Usage: node scripts/grantOffice.mjs <email> [--revoke]')
  process.exit(2)
}
const [email] = emails

const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST
if (!emulator && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the project (or FIREBASE_AUTH_EMULATOR_HOST for the emulator).',
  )
  process.exit(2)
}
// The emulator takes any project id; the demo one keeps it from ever reaching a real project.
const app = emulator
  ? initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-torvanta' })
  : initializeApp({ credential: applicationDefault() })
const auth = getAuth(app)

try {
  const user = await auth.getUserByEmail(email)
  const { office: _office, ...otherClaims } = user.customClaims ?? {}
  await auth.setCustomUserClaims(user.uid, revoke ? otherClaims : { ...otherClaims, office: true })
  console.log(`${email}: office role ${revoke ? 'revoked' : 'granted'}${emulator ? ' (Auth emulator)' : ''}`)
} catch (e) {
  console.error(`${email}: ${e?.errorInfo?.message ?? e?.message ?? e}`)
  process.exitCode = 1
}
