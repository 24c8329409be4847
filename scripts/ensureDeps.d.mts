export function ensureNodeModules(): void
export function findChromium(): string | null
export function ensureChromium(): string
export const OLDER_CHROMIUM_BEFORE: number
export function findOlderChromium(cacheDir?: string): string | null
export function pickOlderChromiumVersion(madison: string): string | null
export interface CommandResult {
  ok: boolean
  output: string
}
export function runQuietly(command: string, args: string[], cwd?: string): CommandResult
export function ensureOlderChromium(options?: {
  apt?: (command: string, args: string[], cwd?: string) => CommandResult
  log?: (line: string) => void
  cacheDir?: string
}): string | null
export function run(command: string, args: string[], extraEnv?: Record<string, string>, cwd?: string): void
export const chromiumArgs: string[]
export function findFirefox(): string | null
export function findWebKit(): string | null
export function ensureOtherEngines(options?: {
  apt?: (command: string, args: string[], cwd?: string) => CommandResult
  log?: (line: string) => void
  asRoot?: boolean
}): Record<string, string>
