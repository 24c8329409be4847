export function ensureNodeModules(): void
export function findChromium(): string | null
export function ensureChromium(): string
export function run(command: string, args: string[], extraEnv?: Record<string, string>): void
export const chromiumArgs: string[]
