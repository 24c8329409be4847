import { test as base, expect } from '@playwright/test'
import { MISMATCH_REPORT } from '../src/startup/mismatchReport'

export type { BrowserContext, Locator, Page, Route } from '@playwright/test'
export { expect }

/** Every test also fails when the app could not take over the page the build rendered as it was. */
export const test = base.extend<{ takenOverAsRendered: undefined }>({
  takenOverAsRendered: [
    async ({ page }, use) => {
      const mismatches: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith(MISMATCH_REPORT))
          mismatches.push(message.text())
      })
      await use(undefined)
      expect(mismatches).toEqual([])
    },
    { auto: true },
  ],
})
