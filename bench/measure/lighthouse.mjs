// Lighthouse's mobile performance and accessibility scores of the device build.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumArgs } from '../../scripts/ensureDeps.mjs'
import { onCleanup } from '../lib/cleanup.mjs'
import { round } from '../lib/statistics.mjs'
import { sleep, withTimeout } from '../lib/time.mjs'

/** Chromium with a DevTools port of its own, for Lighthouse. */
async function debuggableChromium(executable) {
  const profileDir = mkdtempSync(join(tmpdir(), 'torvanta-bench-lh-'))
  const args = [
    ...chromiumArgs,
    '--headless=new',
    '--no-default-browser-check',
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] })
  onCleanup(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      await Promise.race([new Promise((done) => child.once('exit', done)), sleep(3000)])
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    }
    rmSync(profileDir, { recursive: true, force: true })
  })
  const port = await withTimeout(
    new Promise((done, fail) => {
      let text = ''
      child.stderr.on('data', (chunk) => {
        text += chunk
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
        if (found) done(Number(found[1]))
      })
      child.once('exit', (code) =>
        fail(new Error(`chromium exited (${code}) before its DevTools port opened`)),
      )
    }),
    30_000,
    'starting chromium for Lighthouse',
  )
  return port
}

async function lighthouseScores(executable, url) {
  const { default: runLighthouse } = await import('lighthouse')
  const port = await debuggableChromium(executable)
  const run = await withTimeout(
    runLighthouse(url, {
      port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      onlyCategories: ['performance', 'accessibility'],
    }),
    180_000,
    'Lighthouse',
  )
  const { lhr } = run
  const score = (name) =>
    lhr.categories[name]?.score == null ? null : Math.round(lhr.categories[name].score * 100)
  const audit = (name) => lhr.audits[name]?.numericValue ?? null
  const failing = Object.values(lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => a.id)
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    metrics: {
      firstContentfulPaintMs: round(audit('first-contentful-paint'), 0),
      largestContentfulPaintMs: round(audit('largest-contentful-paint'), 0),
      totalBlockingTimeMs: round(audit('total-blocking-time'), 0),
      cumulativeLayoutShift: round(audit('cumulative-layout-shift'), 3),
      speedIndexMs: round(audit('speed-index'), 0),
    },
    failingAccessibilityAudits: failing,
    lighthouseVersion: lhr.lighthouseVersion,
    runWarnings: lhr.runWarnings,
  }
}

export const lighthouse = {
  part: 'lighthouse',
  title: 'Lighthouse (mobile)',
  key: 'lighthouse',
  measure: ({ chromiumPath, device }) => lighthouseScores(chromiumPath, `${device}/`),
}
