/*
 * Checks how the JSON reports of Vitest and Playwright turn into passed and failed counts and a
 * list of one-line failures. Each counting case writes a small report into a temporary folder
 * shared by the file, hands its path to a counter and compares what comes back. The folder is
 * removed after the last case.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { countPlaywright, countVitest } from './testCounts.mjs'

const folder = mkdtempSync(join(tmpdir(), 'test-counts-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/**
 * Returns the path, not the content, because the counters read their reports from disk. A second
 * report under the same name would overwrite the first.
 */
function report(name, content) {
  const path = join(folder, name)
  writeFileSync(path, JSON.stringify(content))
  return path
}

describe('the closing counts', () => {
  test('count a file that did not load as a failure, and name every failure with its first line', () => {
    const path = report('vitest.json', {
      numPassedTests: 2,
      numFailedTests: 1,
      testResults: [
        {
          name: join(process.cwd(), 'src/a.test.ts'),
          status: 'failed',
          assertionResults: [
            { status: 'passed', fullName: 'a keeps' },
            {
              status: 'failed',
              fullName: 'a pages',
              failureMessages: ['\nAssertionError: expected 3 to be 4\n  at …'],
            },
          ],
        },
        {
          name: join(process.cwd(), 'src/b.test.ts'),
          status: 'failed',
          message: 'SyntaxError: b',
          assertionResults: [],
        },
      ],
    })
    // Failed is 2: one from `numFailedTests`, plus one for b.test.ts, which has no assertion
    // results. a.test.ts is marked failed too but has tests, so it adds nothing by itself. Its
    // failure message begins with an empty line, which is skipped.
    expect(countVitest(path)).toEqual({
      passed: 2,
      failed: 2,
      failures: [
        'src/a.test.ts › a pages: AssertionError: expected 3 to be 4',
        'src/b.test.ts: SyntaxError: b',
      ],
    })
  })

  test('find failed end-to-end tests in nested suites, with their project, and the run’s own errors', () => {
    const path = report('playwright.json', {
      stats: { expected: 3, flaky: 1, unexpected: 1 },
      errors: [{ message: 'Error: the web server did not start\nmore' }],
      suites: [
        {
          suites: [
            {
              specs: [
                {
                  file: 'e2e/a.e2e.ts',
                  line: 12,
                  title: 'signs in',
                  tests: [
                    { projectName: 'device', status: 'expected' },
                    {
                      projectName: 'firebase',
                      status: 'unexpected',
                      results: [{ error: { message: 'Timed out' } }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    })
    // The totals come from `stats` and `errors`, not from the tests listed: 3 expected + 1 flaky =
    // 4 passed, 1 unexpected + 1 run error = 2 failed. The failed spec sits in an inner suite, so
    // it is named only if the search descends.
    expect(countPlaywright(path)).toEqual({
      passed: 4,
      failed: 2,
      failures: ['[firebase] e2e/a.e2e.ts:12 › signs in: Timed out', 'Error: the web server did not start'],
    })
  })

  test('count a missing report as one failure', () => {
    // Nothing writes none.json. A suite that ended before writing its report must not look like
    // one with no failures.
    expect(countVitest(join(folder, 'none.json'))).toMatchObject({ passed: 0, failed: 1 })
    expect(countPlaywright(join(folder, 'none.json'))).toMatchObject({ passed: 0, failed: 1 })
  })
})
