import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const VERSION_B_HEADING = 'Material Used on Site (version B)'

/**
 * Builds the app again with one visible change, as the next deploy would: every file that changed gets a
 * new name, so version A's files are gone from a host that serves this folder instead.
 */
export async function buildVersionB(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'torvanta-version-b-'))
  const { build } = await import('vite')
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'version-b',
        enforce: 'pre',
        transform(code, id) {
          if (!id.endsWith('/screens/dashboard/dashboard.tsx')) return null
          return code.replace('Material Used on Site', VERSION_B_HEADING)
        },
      },
    ],
  })
  return outDir
}
