import { relative } from 'node:path'
import { init, parse } from 'es-module-lexer'
import type { Plugin } from 'vite'

/** Where the app's code is told which files each of its on-demand modules needs (`RUNTIME` holds it). */
const FILES_TOKEN = '__TORVANTA_CHECKED_IMPORT_FILES__'
const RUNTIME = '/src/platform/checkedImport.ts'

interface OutputChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  moduleIds: string[]
  code: string
}

/**
 * Some browsers (Chromium before 156, still on many phones) keep a module whose download failed failed for
 * the page's life, and answer every later import of it with the same failure. So the module loader is never
 * asked for code the app has not first fetched itself: every on-demand `import()` of the app's own code
 * becomes `checkedImport(module, () => import(...))`, which fetches the chunk and the chunks it imports
 * (a failure there is the fetch's alone), and only then imports. The files of each module are written into
 * the build's code once the chunks are known. Vite's own preload links go, as a failed modulepreload is kept
 * failed just the same.
 *
 * The first module stays as it is: when the app's code fails there, trying again reloads the page, which
 * forgets every failure.
 */
export function checkedImports({ exclude }: { exclude: readonly string[] }): Plugin {
  let root = process.cwd()
  const wanted = new Map<string, Set<string>>()
  const key = (id: string) => relative(root, id).split('\\').join('/')
  return {
    name: 'torvanta-checked-imports',
    apply: 'build',
    enforce: 'post',
    config: () => ({ build: { modulePreload: { resolveDependencies: () => [] } } }),
    configResolved(config) {
      root = config.root
    },
    async transform(code, id) {
      if (id.includes('\0') || id.includes('node_modules') || !id.startsWith(`${root}/src/`)) return null
      if (exclude.some((file) => id === `${root}/${file}`) || id === `${root}${RUNTIME}`) return null
      if (!code.includes('import(')) return null
      await init
      const [imports] = parse(code)
      const edits: { start: number; end: number; text: string }[] = []
      for (const found of imports) {
        if (found.d < 0 || found.n === undefined) continue
        const resolved = await this.resolve(found.n, id)
        if (!resolved || resolved.external) continue
        const target = key(resolved.id)
        const importers = wanted.get(target) ?? new Set()
        importers.add(key(id))
        wanted.set(target, importers)
        const expression = code.slice(found.ss, found.se)
        edits.push({
          start: found.ss,
          end: found.se,
          text: `__checkedImport(${JSON.stringify(target)}, () => ${expression})`,
        })
      }
      if (edits.length === 0) return null
      let out = code
      for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end)
      return { code: `import { checkedImport as __checkedImport } from '${RUNTIME}';\n${out}`, map: null }
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output): output is OutputChunk & typeof output => {
        return output.type === 'chunk'
      })
      const chunkOf = (moduleKey: string) =>
        chunks.find((chunk) => chunk.moduleIds.some((m) => key(m) === moduleKey))
      const closure = (fileName: string, seen = new Set<string>()): Set<string> => {
        if (seen.has(fileName)) return seen
        seen.add(fileName)
        const chunk = chunks.find((c) => c.fileName === fileName)
        for (const imported of chunk?.imports ?? []) closure(imported, seen)
        return seen
      }
      const entries: string[] = []
      for (const [target, importers] of wanted) {
        const chunk = chunkOf(target)
        // Not in the bundle at all: the import was dropped as dead code (Firebase in the device build).
        if (!chunk) continue
        // What every importer has loaded already (it runs) needs no fetching.
        const loaded = [...importers].map((importer) => {
          const importerChunk = chunkOf(importer)
          return importerChunk ? closure(importerChunk.fileName) : new Set<string>()
        })
        const files = [...closure(chunk.fileName)].filter((file) => !loaded.every((set) => set.has(file)))
        entries.push(`${target}=${files.join(',')}`)
      }
      const table = entries.join('|')
      const holders = chunks.filter((chunk) => chunk.code.includes(FILES_TOKEN))
      if (wanted.size > 0 && holders.length !== 1)
        this.error(`checked imports: the table of files must go into one chunk, found ${holders.length}`)
      for (const holder of holders) holder.code = holder.code.replace(FILES_TOKEN, table)
    },
  }
}
