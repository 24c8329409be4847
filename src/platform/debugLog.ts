/** The debug log: one plain line per call. */
export function debugLog(line: string): void {
  console.debug(line)
}
