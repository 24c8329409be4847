import { resolve } from 'node:path'
import { defineConfig, devices } from '@playwright/test'
import { E2E_FIRST_PORT } from './scripts/emulatorSettings.mjs'
import { chromiumArgs, findChromium, findFirefox, findOlderChromium } from './scripts/ensureDeps.mjs'

const executablePath = findChromium() ?? undefined
// Two checkouts on one machine can run their suites side by side, each on its own ports (TEST_PORT_OFFSET).
const devicePort = E2E_FIRST_PORT
const firebasePort = E2E_FIRST_PORT + 1
const deviceURL = `http://localhost:${devicePort}`
const firebaseURL = `http://localhost:${firebasePort}`
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath,
    args: chromiumArgs,
  },
  serviceWorkers: 'block' as const,
}

/**
 * Chromium before 156 keeps a failed module import failed: the retries must work there too. Where no such
 * build was unpacked, these tests fail for want of the browser rather than pass unseen, unless `npm test`
 * found none to be had and said so.
 */
function olderChromiumProjects() {
  if (process.env.LEAVE_OUT_OLDER_CHROMIUM) return []
  return [
    {
      name: 'older-chromium',
      testMatch: /loadFailure\.e2e\.ts$/,
      use: {
        ...phone,
        launchOptions: {
          ...phone.launchOptions,
          executablePath: findOlderChromium() ?? '.cache/older-chromium-missing',
        },
        baseURL: deviceURL,
      },
    },
  ]
}

/**
 * Gecko and WebKit, for the flows that differ by engine (back, the update, print, share, an offline start):
 * Debian's Firefox ESR through Playwright, WebKitGTK over WebDriver (e2e/engines/webkit.ts). Where `npm test`
 * found one not to be had, its project is left out; by hand, its tests fail for want of it.
 */
function otherEngineProjects() {
  const projects = []
  if (!process.env.LEAVE_OUT_FIREFOX) {
    projects.push({
      name: 'firefox',
      testMatch: /engines\/.*\.gecko\.e2e\.ts$/,
      use: {
        browserName: 'firefox' as const,
        channel: 'moz-firefox',
        viewport: { width: 412, height: 915 },
        launchOptions: {
          executablePath: resolve('e2e/engines/firefoxShim.mjs'),
          env: { ...process.env, TORVANTA_FIREFOX: findFirefox() ?? 'firefox-esr' },
        },
        baseURL: deviceURL,
      },
    })
  }
  if (!process.env.LEAVE_OUT_WEBKIT) {
    projects.push({ name: 'webkit', testMatch: /engines\/.*\.webkit\.e2e\.ts$/, use: { baseURL: deviceURL } })
  }
  return projects
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.e2e\.ts$/,
  timeout: 90_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  // npm test sets it from the CPUs free (scripts/e2eWorkers.mjs); by hand, E2E_WORKERS or Playwright's own.
  workers: Number(process.env.E2E_WORKERS) || undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: { trace: 'retain-on-failure', actionTimeout: 20_000, navigationTimeout: 30_000 },
  projects: [
    {
      name: 'device',
      testIgnore: [/(firebase|\.pwa)\.e2e\.ts$/, /engines\//],
      use: { ...phone, baseURL: deviceURL },
    },
    // The one project whose pages keep their service worker.
    {
      name: 'pwa',
      testMatch: /\.pwa\.e2e\.ts$/,
      use: { ...phone, serviceWorkers: 'allow', baseURL: deviceURL },
    },
    ...olderChromiumProjects(),
    ...otherEngineProjects(),
    {
      name: 'firebase',
      testMatch: /firebase\.e2e\.ts$/,
      use: { ...phone, baseURL: firebaseURL },
    },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs dist ${devicePort}`,
      url: deviceURL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve.mjs dist-emulator ${firebasePort}`,
      url: firebaseURL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
