import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { minifySync } from 'vite'

// The project's own folder, as for the build's settings.
const source = resolve(process.cwd(), 'src/startup/earlyStartScript.js')

/** The page's inline start-up script, exactly as the page carries it. */
export function earlyStartScript(): string {
  const { code, errors } = minifySync('earlyStartScript.js', readFileSync(source, 'utf8'), {})
  if (errors.length > 0) throw new Error(`The start-up script does not minify: ${errors[0]?.message}`)
  return code.trim()
}

/** The source expression that lets exactly this inline script run under the page's policy. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}
