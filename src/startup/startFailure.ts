/*
 * Turns whatever a start threw into a sentence and a decision on whether retrying is offered, then
 * hands both to the page builder.
 */
import { StorageUnavailable } from '../backend/device/deviceDatabase'
import { BackendSettingsError } from '../firebase_options'
import { codeNotDownloaded, missingCode, reasonInBrackets, showFailurePage } from './startFailurePage'

/**
 * The error's class is checked before its wording, so a StorageUnavailable whose message mentions
 * "failed to fetch" is still reported as a storage problem.
 */
function describe(error: unknown): { text: string; retryable: boolean } {
  if (error instanceof BackendSettingsError) {
    return { text: `${error.message} Fix the app's backend settings and build it again.`, retryable: false }
  }
  if (error instanceof StorageUnavailable) {
    return {
      text: `The app could not open its storage on this device${reasonInBrackets(error)}. Private browsing or blocked site data can cause this.`,
      retryable: true,
    }
  }
  // A thrown value without a message text, such as null, gives an empty string here, matches
  // nothing and falls through to the general sentence without brackets.
  if (missingCode.test(reasonInBrackets(error))) return { text: codeNotDownloaded(error), retryable: true }
  return { text: `Something went wrong while starting${reasonInBrackets(error)}.`, retryable: true }
}

/** Says why the start failed, with "Try again" where trying again can help. */
export function showStartupFailure(container: HTMLElement, error: unknown, onRetry: () => void): void {
  const { text, retryable } = describe(error)
  showFailurePage(container, text, retryable ? onRetry : undefined)
}
