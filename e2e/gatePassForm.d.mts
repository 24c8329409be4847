/*
 * Gives TypeScript callers a typed signature for the plain JavaScript form filler.
 */
import type { Locator } from '@playwright/test'

export function fillGatePassForm(form: Locator, values?: Record<string, string | boolean>): Promise<void>
