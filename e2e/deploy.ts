import { createHash } from 'node:crypto'
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const VERSION_B_HEADING = 'Material Used on Site (version B)'

/**
 * Builds the app again with one visible change, as the next deploy would: every file that changed gets a
 * new name, so version A's files are gone from a host that serves this folder instead.
 */
export async function buildVersionB(
  outDir = mkdtempSync(join(tmpdir(), 'torvanta-version-b-')),
): Promise<string> {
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

const CACHE = '.cache'

/**
 * Version B of the build in dist, made once for every test and engine that deploys it (a build costs half a
 * minute of the machine): kept under .cache by what it was built from, the first worker building it while
 * the others wait. Not to be removed by a test.
 */
export async function sharedVersionB(): Promise<string> {
  const from = createHash('sha256')
    .update(readFileSync('dist/index.html'))
    .update(readFileSync('dist/sw.js'))
    .digest('hex')
    .slice(0, 16)
  const dir = join(CACHE, `version-b-${from}`)
  const lock = `${dir}.building`
  mkdirSync(CACHE, { recursive: true })
  for (const deadline = Date.now() + 180_000; !existsSync(join(dir, 'index.html')); ) {
    if (Date.now() > deadline) throw new Error(`version B was not built in time (${lock})`)
    try {
      mkdirSync(lock)
    } catch {
      // A build left behind by a run that was stopped holds the lock no more.
      const lockedAt = statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()
      if (Date.now() - lockedAt > 150_000) rmSync(lock, { recursive: true, force: true })
      await new Promise((done) => setTimeout(done, 500))
      continue
    }
    try {
      for (const old of readdirSync(CACHE).filter((name) => name.startsWith('version-b-')))
        if (!old.startsWith(`version-b-${from}`)) rmSync(join(CACHE, old), { recursive: true, force: true })
      const built = await buildVersionB(`${dir}.partial`)
      renameSync(built, dir)
    } finally {
      rmSync(lock, { recursive: true, force: true })
    }
  }
  return dir
}
