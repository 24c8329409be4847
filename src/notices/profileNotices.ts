import { ProfileNotKept, type ProfileRefused } from '../backend/signUp'
import { reasonOf } from './failureReason'

export function profileProblemNotice(problem: ProfileNotKept | ProfileRefused): string {
  if (problem instanceof ProfileNotKept) {
    return `Your profile could not be saved (${reasonOf(problem.reason)}). It will be sent again the next time the app starts.`
  }
  return `Your profile was not accepted by the server (${reasonOf(problem.reason)}).`
}
