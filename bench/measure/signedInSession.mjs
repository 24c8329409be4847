// One signed-up user on one phone, shared by the measurements that need the app signed in.
import { runMeasurements } from '../lib/measurements.mjs'
import { signedUpPhone } from '../lib/signedUpPhone.mjs'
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
    const { context, page, profile, email, password } = await signedUpPhone(browser, device, 'bench')

    const figures = { interactions: {} }
    await runMeasurements(inSession, { browser, device, page, profile, email, password }, figures)
    await context.close()
    return figures
  },
  record(section, figures) {
    if (figures) Object.assign(section, figures)
  },
}
