import { unlessLeaving } from './unlessLeaving'

/**
 * Filled in by the build: for each module the app imports on demand, the files it needs that its importer
 * has not loaded. Left as it is where nothing was built (dev server, tests), where every import goes straight
 * to the module loader.
 */
const table = '__TORVANTA_CHECKED_IMPORT_FILES__'

function readTable(text: string): ReadonlyMap<string, readonly string[]> {
  if (text.startsWith('__')) return new Map()
  return new Map(
    text
      .split('|')
      .filter(Boolean)
      .map((entry) => {
        const [module = '', list = ''] = entry.split('=')
        return [module, list.split(',').filter(Boolean)]
      }),
  )
}

const filesOf = readTable(table)
/** Files fetched whole once: the module loader will find them. */
const fetched = new Set<string>()

/** The code of the app could not be had; worded as browsers word a failed import, which start-up recognises. */
class CodeUnavailable extends Error {
  constructor(url: string, cause?: unknown) {
    super(`Failed to fetch dynamically imported module: ${url}`, { cause })
    this.name = 'CodeUnavailable'
  }
}

/**
 * The host answered that the file is gone (a deploy removed it), unlike one that could not be reached:
 * asking again never helps, loading the new version does.
 */
export class CodeGone extends CodeUnavailable {
  constructor(url: string) {
    super(url)
    this.name = 'CodeGone'
  }
}

async function fetchWhole(file: string): Promise<void> {
  if (fetched.has(file)) return
  const url = `${import.meta.env.BASE_URL}${file}`
  let response: Response
  try {
    response = await fetch(url, { credentials: 'same-origin' })
    // Read to the end: a body cut off by the network is a failure too.
    await response.arrayBuffer()
  } catch (e) {
    throw new CodeUnavailable(url, e)
  }
  if (response.status === 404 || response.status === 410) throw new CodeGone(url)
  if (!response.ok) throw new CodeUnavailable(url)
  fetched.add(file)
}

/**
 * The module loader failed although every file had arrived (the network went between the two). A browser that
 * keeps such a failure gives the same answer to every later import in this page, so only a restart helps.
 */
export class ModuleLoaderFailed extends Error {
  constructor(module: string, cause: unknown) {
    super(`The module loader could not load ${module}`, { cause })
    this.name = 'ModuleLoaderFailed'
  }
}

/**
 * Imports `module` once the files it needs have arrived whole, so that a failure stays with this fetch and
 * never with the browser's module loader, which some browsers would keep failing.
 */
export function checkedImport<T>(module: string, load: () => Promise<T>): Promise<T> {
  const files = filesOf.get(module)
  if (!files) return unlessLeaving(load)
  return unlessLeaving(async () => {
    await Promise.all(files.map(fetchWhole))
    try {
      return await load()
    } catch (e) {
      throw new ModuleLoaderFailed(module, e)
    }
  })
}
