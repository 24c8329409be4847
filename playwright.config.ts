import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium, findOlderChromium } from './scripts/ensureDeps.mjs'

const executablePath = findChromium() ?? undefined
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

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.e2e\.ts$/,
  timeout: 90_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: { trace: 'retain-on-failure', actionTimeout: 20_000, navigationTimeout: 30_000 },
  projects: [
    {
      name: 'device',
      testIgnore: /(firebase|\.pwa)\.e2e\.ts$/,
      use: { ...phone, baseURL: 'http://localhost:4173' },
    },
    // The one project whose pages keep their service worker.
    {
      name: 'pwa',
      testMatch: /\.pwa\.e2e\.ts$/,
      use: { ...phone, serviceWorkers: 'allow', baseURL: 'http://localhost:4173' },
    },
    // Chromium before 156 keeps a failed module import failed: the retries must work there too. Where it was
    // not unpacked (`npm test` does), these tests fail for want of the browser rather than pass unseen.
    {
      name: 'chromium-150',
      testMatch: /loadFailure\.e2e\.ts$/,
      use: {
        ...phone,
        launchOptions: {
          ...phone.launchOptions,
          executablePath: findOlderChromium() ?? '.cache/chromium-150-missing',
        },
        baseURL: 'http://localhost:4173',
      },
    },
    {
      name: 'firebase',
      testMatch: /firebase\.e2e\.ts$/,
      use: { ...phone, baseURL: 'http://localhost:4174' },
    },
  ],
  webServer: [
    {
      command: 'node scripts/serve.mjs dist 4173',
      url: 'http://localhost:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve.mjs dist-emulator 4174',
      url: 'http://localhost:4174',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})
