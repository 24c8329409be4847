// The Firebase build's start-up and first-load bytes, from one first visit and repeat start.
import { firstAndRepeat, firstLoadBytes } from '../lib/firstAndRepeatVisit.mjs'

export const firebaseFirstVisit = {
  part: 'start',
  title: 'first visit of the Firebase build',
  async measure({ browser, firebase }) {
    const run = await firstAndRepeat(browser, `${firebase}/`, { keepRequests: true })
    return { first: run.first, repeat: run.repeat, bytes: firstLoadBytes(run.requests) }
  },
  record(results, visit) {
    results.bytes.signInPage ??= { device: null, firebase: null }
    results.bytes.signInPage.firebase = visit?.bytes ?? null
    results.firebaseColdStart = visit ? { first: visit.first, repeat: visit.repeat } : null
  },
}
