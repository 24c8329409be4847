import { type ChildProcess, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { test as base } from '@playwright/test'
import { Builder, Capabilities } from 'selenium-webdriver'
import { TEST_PORT_OFFSET } from '../../scripts/emulatorSettings.mjs'
import { WebKitPage } from './webkitPage'

export { expect } from '@playwright/test'

interface WebKitWorker {
  driverURL: string
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`)
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    )
    if (ready) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('WebKitWebDriver did not answer within 30 s')
}

/**
 * WebKitGTK, driven over WebDriver: one WebKitWebDriver per worker, on a display of its own (each checkout's
 * ports and displays move with TEST_PORT_OFFSET), and a fresh browser session per test.
 */
export const test = base.extend<{ webkit: WebKitPage }, { webkitDriver: WebKitWorker }>({
  webkitDriver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture takes from it.
    async ({}, use, workerInfo) => {
      const port = await freePort()
      const display = 1000 + TEST_PORT_OFFSET + workerInfo.parallelIndex
      const driver = spawn(
        'xvfb-run',
        // From this checkout's own display number on, to the first one free (a run stopped short may have
        // left one taken).
        ['-a', '-n', String(display), '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`],
        { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
      )
      const driverURL = `http://127.0.0.1:${port}`
      try {
        await driverReady(driverURL, driver)
        await use({ driverURL })
      } finally {
        try {
          if (driver.pid) process.kill(-driver.pid, 'SIGTERM')
        } catch {
          // Already gone.
        }
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  webkit: async ({ webkitDriver, baseURL }, use) => {
    const driver = await new Builder()
      .usingServer(webkitDriver.driverURL)
      .withCapabilities(new Capabilities({ browserName: 'MiniBrowser' }))
      .build()
    try {
      // The narrowest window WebKitGTK makes: 447 px.
      await driver.manage().window().setRect({ width: 412, height: 915 })
      await use(new WebKitPage(driver, baseURL ?? ''))
    } finally {
      await driver.quit().catch(() => undefined)
    }
  },
})
