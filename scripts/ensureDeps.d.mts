export function ensureNodeModules(): void
export function findChromium(): string | null
export function ensureChromium(): string
export function run(command: string, args: string[], extraEnv?: Record<string, string>): void
export function version(command: string): string | null
export const chromiumArgs: string[]
