import { tapProbe } from '../probes/tap.mjs'
import { signUp } from './appActions.mjs'
import { onCleanup } from './cleanup.mjs'
import { CONTEXT_OPTIONS, phoneProfile } from './phone.mjs'

const PASSWORD = 'bench pass 1'

/**
 * A phone of its own, without the service worker, with a user signed up on it, unthrottled until a
 * measurement throttles it. Every page of it has the tap probe and the given `probes` ([script, argument]).
 */
export async function signedUpPhone(browser, origin, name, { probes = [] } = {}) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, serviceWorkers: 'block' })
  onCleanup(() => context.close().catch(() => undefined))
  await context.addInitScript(tapProbe)
  for (const [script, argument] of probes) await context.addInitScript(script, argument)
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  const profile = await phoneProfile(page, { cpu: 1, network: false })
  const email = `${name}${Date.now().toString(36)}@example.com`
  await signUp(page, origin, email, PASSWORD)
  return { context, page, profile, email, password: PASSWORD }
}
