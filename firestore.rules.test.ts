// @vitest-environment node
import { readFileSync } from 'node:fs'
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing'
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore'
import { afterAll, beforeAll, beforeEach, describe, test } from 'vitest'
import { profileCases, type RulesCase, recordCases } from './firestore.rules.cases'

// The Firestore emulator needs Java 21; where it runs, `firebase emulators:exec --only firestore` sets this.
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST

describe.skipIf(!emulatorHost)('firestore.rules', () => {
  let environment: RulesTestEnvironment

  beforeAll(async () => {
    const [host = '127.0.0.1', port = '8080'] = (emulatorHost ?? '').split(':')
    environment = await initializeTestEnvironment({
      projectId: 'demo-torvanta',
      firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    })
  })
  beforeEach(() => environment.clearFirestore())
  afterAll(() => environment?.cleanup())

  async function attempt({ user, operation, path, existing, data }: RulesCase): Promise<unknown> {
    if (existing) {
      await environment.withSecurityRulesDisabled((admin) => setDoc(doc(admin.firestore(), path), existing))
    }
    const context = user
      ? environment.authenticatedContext(user.uid, {
          email: user.email,
          firebase: { sign_in_provider: user.provider },
        })
      : environment.unauthenticatedContext()
    const ref = doc(context.firestore(), path)
    if (operation === 'read') return getDoc(ref)
    if (operation === 'delete') return deleteDoc(ref)
    return setDoc(ref, data ?? {})
  }

  test.each([...profileCases, ...recordCases])('$operation: $case → allowed $allowed', async (rulesCase) => {
    const outcome = attempt(rulesCase)
    await (rulesCase.allowed ? assertSucceeds(outcome) : assertFails(outcome))
  })
})
