// @vitest-environment node
import { readFileSync } from 'node:fs'
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing'
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  where,
  writeBatch,
} from 'firebase/firestore'
import { afterAll, beforeAll, beforeEach, describe, test } from 'vitest'
import { FIRESTORE_RULES } from '../scripts/emulatorSettings.mjs'
import { siteDiaryKind } from '../src/testing/siteDiaryKind'
import { addressLookCases, addressLookReadCases } from './addressLook.cases'
import { declaredKindCases } from './declaredKind.cases'
import {
  type OfficeRulesCase,
  officeCases,
  officeExisting,
  profileCases,
  type RulesCase,
  type RulesUser,
  recordCases,
  signOffCases,
} from './rules.cases'
import { withAppConstants } from './rulesConstants'

// npm test starts the Firestore emulator and sets this; a run without it fails here rather than pass unseen.
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST
// This throws while the module loads, before a single test is registered. It also narrows the
// constant to a string for the `split` calls in the hooks below.
if (!emulatorHost) {
  throw new Error(
    'FIRESTORE_EMULATOR_HOST is not set: run the rules cases against the Firestore emulator (npm test, or README)',
  )
}

// Every refused case would log the server's refusal; the assertions say what was refused.
setLogLevel('silent')

describe('firestore.rules', () => {
  let environment: RulesTestEnvironment

  beforeAll(async () => {
    // The emulator runs beside firebase-tools, not under it, so firebase-tools' hub does not list it.
    delete process.env.FIREBASE_EMULATOR_HUB
    // A value such as 'localhost:9090' splits into host and port; 'localhost' alone keeps port
    // 8080.
    const [host = '127.0.0.1', port = '8080'] = emulatorHost.split(':')
    environment = await initializeTestEnvironment({
      // A project of its own: clearing it between cases leaves the other suites' documents alone.
      projectId: 'demo-torvanta-rules',
      firestore: { host, port: Number(port), rules: readFileSync(FIRESTORE_RULES, 'utf8') },
    })
  })
  // Clearing before each case rather than after it means documents left by a failed or interrupted
  // case cannot decide the next one.
  beforeEach(() => environment.clearFirestore())
  // The `?.` covers a `beforeAll` that failed before assigning, so its own error is the one
  // reported.
  afterAll(() => environment?.cleanup())

  // Setup writes bypass the rules, so a case can start from documents its user could not have
  // written. The default for `on` is evaluated at each call, after `beforeAll` has assigned
  // `environment`.
  const onServer = (documents: Record<string, Record<string, unknown>>, on = environment) =>
    on.withSecurityRulesDisabled(async (admin) => {
      for (const [at, data] of Object.entries(documents)) await setDoc(doc(admin.firestore(), at), data)
    })

  // The email and provider go into the token, where the rules read them as `request.auth.token`; a
  // null user sends no auth at all.
  const contextOf = (user: RulesUser | null, on = environment) =>
    user
      ? on.authenticatedContext(user.uid, {
          email: user.email,
          firebase: { sign_in_provider: user.provider },
        })
      : on.unauthenticatedContext()

  // Seeds the server, then returns the operation's promise unjudged, so the caller can hand it to
  // `assertSucceeds` or `assertFails`. The latter accepts only a permission denial; another error
  // still fails the case.
  async function attempt(
    { user, operation, path, existing, data, alsoOnServer }: RulesCase,
    on: RulesTestEnvironment = environment,
  ): Promise<unknown> {
    // `existing` is spread last, so it wins over an `alsoOnServer` entry at the same path.
    await onServer({ ...alsoOnServer, ...(existing ? { [path]: existing } : {}) }, on)
    const ref = doc(contextOf(user, on).firestore(), path)
    if (operation === 'read') return getDoc(ref)
    if (operation === 'delete') return deleteDoc(ref)
    // With `existing` seeded, the rules judge this as an update, otherwise as a create. There is
    // no merge, so they see exactly `data` as the new document.
    return setDoc(ref, data ?? {})
  }

  test.each([...profileCases, ...recordCases, ...addressLookReadCases])(
    '$operation: $case → allowed $allowed',
    async (rulesCase) => {
      const outcome = attempt(rulesCase)
      await (rulesCase.allowed ? assertSucceeds(outcome) : assertFails(outcome))
    },
  )

  // A batch commits whole or not at all: one refused write among several refuses the commit.
  test.each(addressLookCases)(
    'one batch: $case → allowed $allowed',
    async ({ user, existing, writes, allowed }) => {
      await onServer(existing ?? {})
      const db = contextOf(user).firestore()
      const batch = writeBatch(db)
      for (const [path, data] of Object.entries(writes)) batch.set(doc(db, path), data)
      const outcome = batch.commit()
      await (allowed ? assertSucceeds(outcome) : assertFails(outcome))
    },
  )

  // Differs from `attempt` in that the office role can come from a `roles` document, a token
  // claim, both or neither, and in that collections can be queried too.
  async function attemptAsOffice(rulesCase: OfficeRulesCase) {
    const { user, role, claim, operation, path, owner, existing, data } = rulesCase
    await environment.withSecurityRulesDisabled(async (admin) => {
      for (const [at, found] of Object.entries(officeExisting))
        await setDoc(doc(admin.firestore(), at), found)
      // Written after the shared documents, so a case's own version replaces one at the same path.
      if (existing) await setDoc(doc(admin.firestore(), path), existing)
      // The role as the administrator's Admin SDK writes it.
      if (user && role !== undefined)
        await setDoc(doc(admin.firestore(), 'roles', user.uid), { office: role })
    })
    const context = user
      ? environment.authenticatedContext(user.uid, {
          email: user.email,
          firebase: { sign_in_provider: user.provider },
          ...(claim === undefined ? {} : { office: claim }),
        })
      : environment.unauthenticatedContext()
    const db = context.firestore()
    if (operation === 'groupQuery') {
      // Here `path` is a bare collection name, matched at whatever depth it occurs.
      const group = collectionGroup(db, path)
      // Rules do not filter results: a query is refused unless its own constraints show that it
      // can return only readable documents, so the `where` can change the verdict.
      return getDocs(owner ? query(group, where(owner.field, '==', owner.uid)) : group)
    }
    if (operation === 'list') return getDocs(collection(db, path))
    if (operation === 'read') return getDoc(doc(db, path))
    if (operation === 'delete') return deleteDoc(doc(db, path))
    return setDoc(doc(db, path), data ?? {})
  }

  test.each([...officeCases, ...signOffCases])(
    'office, $operation: $case → allowed $allowed',
    async (rulesCase) => {
      const outcome = attemptAsOffice(rulesCase)
      await (rulesCase.allowed ? assertSucceeds(outcome) : assertFails(outcome))
    },
  )

  describe('made from a kind declared with every type of field', () => {
    let declared: RulesTestEnvironment

    beforeAll(async () => {
      const [host = '127.0.0.1', port = '8080'] = emulatorHost.split(':')
      // The kind given replaces the app's list, so these rules validate that kind alone. They are
      // built in memory and loaded under a separate project, leaving the outer environment's rules
      // in force.
      declared = await initializeTestEnvironment({
        projectId: 'demo-torvanta-declared-kind',
        firestore: {
          host,
          port: Number(port),
          rules: withAppConstants(readFileSync(FIRESTORE_RULES, 'utf8'), [siteDiaryKind]),
        },
      })
    })
    // The outer hook clears only its own project, so this one needs clearing as well.
    beforeEach(() => declared.clearFirestore())
    afterAll(() => declared?.cleanup())

    test.each(declaredKindCases)('$case → allowed $allowed', async (rulesCase) => {
      const outcome = attempt(rulesCase, declared)
      await (rulesCase.allowed ? assertSucceeds(outcome) : assertFails(outcome))
    })
  })
})
