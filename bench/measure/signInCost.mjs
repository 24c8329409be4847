// The on-device sign-in, Login tap to dashboard, against the bare key derivation it is built on.
import { signOut } from '../lib/appActions.mjs'
import { SIGN_IN_ROUNDS, TOP_PAGE } from '../lib/settings.mjs'
import { median, ratio } from '../lib/statistics.mjs'
import { barePbkdf2Ms, signInMs, watchLoginToDashboard } from '../probes/signIn.mjs'

export const signInCost = {
  title: 'on-device sign-in',
  key: 'signIn',
  async measure({ page, email, password }) {
    const derive = () => page.evaluate(barePbkdf2Ms)
    await signOut(page)
    const pbkdf2 = []
    const signIns = []
    for (let round = 0; round < SIGN_IN_ROUNDS; round++) {
      pbkdf2.push(await derive())
      await page.getByLabel('Email Address').fill(email)
      await page.getByLabel('Password', { exact: true }).fill(password)
      await page.evaluate(watchLoginToDashboard, TOP_PAGE)
      await page.getByRole('button', { name: 'Login' }).click()
      signIns.push(await page.evaluate(signInMs))
      if (round < SIGN_IN_ROUNDS - 1) await signOut(page)
    }
    pbkdf2.push(await derive())
    const app = median(signIns)
    const bare = median(pbkdf2)
    return { app, pbkdf2: bare, ratio: ratio(app, bare), samples: { signIn: signIns, pbkdf2 } }
  },
}
