import { existsSync, readFileSync } from 'node:fs'

function read(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** Files that failed to load count as failures: Vitest reports them only as failed suites without tests. */
export function countVitest(path) {
  const report = read(path)
  if (!report) return { passed: 0, failed: 1 }
  const emptyFailedFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + emptyFailedFiles }
}

/** A run that aborted (a test file that did not load, a server that did not start) lists errors and no tests. */
export function countPlaywright(path) {
  const report = read(path)
  if (!report) return { passed: 0, failed: 1 }
  const stats = report.stats ?? {}
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
  }
}
