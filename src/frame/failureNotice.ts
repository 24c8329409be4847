export function reasonOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message
  return 'unknown error'
}

export function unexpectedFailureNotice(e: unknown): string {
  return `Something went wrong: ${reasonOf(e)}`
}
