// One signed-up user on one phone, shared by the measurements that need the app signed in.
import { signUp } from '../lib/appActions.mjs'
import { onCleanup } from '../lib/cleanup.mjs'
import { runMeasurements } from '../lib/measurements.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from '../lib/phone.mjs'
import { tapProbe } from '../probes/tap.mjs'
import { coveredPageMutations } from './coveredPageMutations.mjs'
import { memoryPerPushedPage } from './memoryPerPushedPage.mjs'
import { pushTrace } from './pushTrace.mjs'
import { savedRecordsPush } from './savedRecordsPush.mjs'
import { signInCost } from './signInCost.mjs'
import { stackDepths } from './stackDepths.mjs'
import { tapInteractions } from './tapInteractions.mjs'

// Sign-in first: the stack built further down must not be what it measures.
const inSession = [
  signInCost,
  stackDepths,
  ...tapInteractions,
  savedRecordsPush,
  pushTrace,
  memoryPerPushedPage,
  coveredPageMutations,
]

export const signedInSession = {
  part: 'interactions',
  title: 'interactions, memory and sign-in',
  async measure({ browser, device }) {
    const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'block' })
    onCleanup(() => context.close().catch(() => undefined))
    await context.addInitScript(tapProbe)
    const page = await context.newPage()
    page.setDefaultTimeout(30_000)
    const profile = await phoneProfile(page, { cpu: 1, network: false })
    const email = `bench${Date.now().toString(36)}@example.com`
    const password = 'bench pass 1'
    await signUp(page, device, email, password)

    const figures = { interactions: {} }
    await runMeasurements(inSession, { browser, device, page, profile, email, password }, figures)
    await context.close()
    return figures
  },
  record(section, figures) {
    if (figures) Object.assign(section, figures)
  },
}
