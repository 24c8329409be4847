// The Firebase build's start-up and first-load bytes, from one first visit and repeat start.
import { firstAndRepeat, firstLoadBytes } from '../lib/firstAndRepeatVisit.mjs'

export const firebaseFirstVisit = {
  part: 'start',
  title: 'first visit of the Firebase build',
  async measure({ browser, firebase }) {
    const run = await firstAndRepeat(browser, `${firebase}/`, { keepRequests: true })
    return { first: run.first, repeat: run.repeat, bytes: firstLoadBytes(run.requests) }
  },
  record(start, visit) {
    start.signInPageBytes ??= { device: null, firebase: null }
    start.signInPageBytes.firebase = visit?.bytes ?? null
    start.firebaseColdStart = visit ? { first: visit.first, repeat: visit.repeat } : null
  },
}
