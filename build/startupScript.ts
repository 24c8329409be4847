import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { minifySync, parseSync, transformSync } from 'rolldown/utils'

// The project's own folder, as for the build's settings.
const source = resolve(process.cwd(), 'src/startup/earlyStartScript.ts')

/** The page's inline start-up script, exactly as the page carries it: its types gone, minified. */
export function earlyStartScript(): string {
  const typed = transformSync('earlyStartScript.ts', readFileSync(source, 'utf8'), {})
  if (typed.errors.length > 0)
    throw new Error(`The start-up script does not compile: ${typed.errors[0]?.message}`)
  // Its type imports leave a module marker behind; the page runs it as a classic script.
  const plain = typed.code.replace(/^export \{\};?\s*$/m, '')
  const asScript = parseSync('earlyStartScript.js', plain, { sourceType: 'script' })
  if (asScript.errors.length > 0)
    throw new Error(`The start-up script is no classic script: ${asScript.errors[0]?.message}`)
  const { code, errors } = minifySync('earlyStartScript.js', plain, {})
  if (errors.length > 0) throw new Error(`The start-up script does not minify: ${errors[0]?.message}`)
  return code.trim()
}

/** The source expression that lets exactly this inline script run under the page's policy. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}
