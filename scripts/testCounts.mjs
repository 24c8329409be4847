import { existsSync, readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { stripVTControlCharacters } from 'node:util'

function read(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

const firstLine = (text = '') =>
  stripVTControlCharacters(text.split('\n').find((line) => line.trim() !== '') ?? '')

/**
 * Files that failed to load count as failures: Vitest reports them only as failed suites without tests.
 * `failures` names each, so that the tail of a long log says what to look at.
 */
export function countVitest(path) {
  const report = read(path)
  if (!report) return { passed: 0, failed: 1, failures: [`no report at ${path}`] }
  const failures = []
  let emptyFailedFiles = 0
  for (const file of report.testResults ?? []) {
    const name = relative(process.cwd(), file.name ?? '')
    const tests = file.assertionResults ?? []
    if (file.status === 'failed' && tests.length === 0) {
      emptyFailedFiles++
      failures.push(`${name}: ${firstLine(file.message)}`)
    }
    for (const test of tests) {
      if (test.status === 'failed') {
        failures.push(`${name} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`)
      }
    }
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + emptyFailedFiles,
    failures,
  }
}

function* playwrightSpecs(suite) {
  for (const spec of suite.specs ?? []) yield spec
  for (const inner of suite.suites ?? []) yield* playwrightSpecs(inner)
}

/** A run that aborted (a test file that did not load, a server that did not start) lists errors and no tests. */
export function countPlaywright(path) {
  const report = read(path)
  if (!report) return { passed: 0, failed: 1, failures: [`no report at ${path}`] }
  const stats = report.stats ?? {}
  const failures = []
  for (const suite of report.suites ?? []) {
    for (const spec of playwrightSpecs(suite)) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue
        const error = test.results?.at(-1)?.error?.message
        failures.push(`[${test.projectName}] ${spec.file}:${spec.line} › ${spec.title}: ${firstLine(error)}`)
      }
    }
  }
  for (const error of report.errors ?? []) failures.push(firstLine(error.message))
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
    failures,
  }
}
