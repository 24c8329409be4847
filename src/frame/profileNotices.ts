function reasonOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  return 'unknown error'
}

export function profileNotSavedNotice(e: unknown): string {
  return `Your profile could not be saved (${reasonOf(e)}). It will be sent again the next time the app starts.`
}

export function unexpectedFailureNotice(e: unknown): string {
  return `Something went wrong: ${reasonOf(e)}`
}
