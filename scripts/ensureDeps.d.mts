export function ensureNodeModules(): void
export function findChromium(): string | null
export function ensureChromium(): string
export const OLDER_CHROMIUM_VERSION: string
export function findOlderChromium(): string | null
export function ensureOlderChromium(): string
export function run(command: string, args: string[], extraEnv?: Record<string, string>, cwd?: string): void
export const chromiumArgs: string[]
