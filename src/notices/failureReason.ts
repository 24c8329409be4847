/** The failure's own words; storage failures are DOMExceptions, which are not Errors everywhere. */
export function reasonOf(e: unknown): string {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : 'unknown error'
}

export function unexpectedFailureNotice(e: unknown): string {
  return `Something went wrong: ${reasonOf(e)}`
}
