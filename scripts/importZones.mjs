// The app's import rules, as one list of zones: no file in `target` imports from `from`. Imports run one way:
// the root, then the pages, then the frame, its layers and the components, then loading on demand and the
// notices, then navigation, the backend, the platform and the theme. Tests may import anything.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROOT_MODULES = ['src/MyApp', 'src/AuthStateSelector', 'src/main', 'src/startApp', 'src/AppRoot']
const BELOW_SCREENS = [
  'frame',
  'components',
  'layers',
  'lazy',
  'notices',
  'navigation',
  'backend',
  'platform',
  'theme',
]
const FIREBASE = ['firebase', '@firebase']
const under = (...folders) => folders.map((folder) => `src/${folder}`)

export const zones = [
  { target: ['src/*/'], from: ROOT_MODULES, message: 'Nothing reaches up to the app root.' },
  {
    target: under(...BELOW_SCREENS),
    from: under('screens'),
    message: 'Only the app root imports the pages; open a page by its name through the navigator.',
  },
  {
    target: under('components'),
    from: under('frame', 'layers'),
    message: 'The page frame and its layers use the components, not the other way round.',
  },
  {
    target: under('lazy', 'notices'),
    from: under('frame', 'layers', 'components'),
    message: 'Loading on demand and the notices sit below the frame, its layers and the components.',
  },
  {
    target: under('navigation', 'backend', 'platform', 'theme'),
    from: under('frame', 'components'),
    message: 'Navigation, backend, platform and theme know nothing of frames or components.',
  },
  {
    target: ['src/', '!src/backend/firebase'],
    from: FIREBASE,
    message: 'Only src/backend/firebase/ talks to the Firebase SDK; go through the backend seam.',
  },
]

const importSpecifiers =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm

// A file is in a target when it is under one of its folders (the pattern src/*/ stands for any folder of
// src) and under none of its folders marked with a leading !.
function inTarget(file, target) {
  const excluded = target.filter((t) => t.startsWith('!')).map((t) => t.slice(1))
  if (excluded.some((folder) => file.startsWith(`${folder}/`))) return false
  return target.some((t) => (t === 'src/*/' ? /^src\/[^/]+\//.test(file) : file.startsWith(t)))
}

/** What an import names, as a path from the project's root for the app's own modules. */
function imported(file, specifier) {
  if (!specifier.startsWith('.')) return specifier
  return relative('.', resolve(dirname(file), specifier)).replace(/\.(tsx?|mjs|js)$/, '')
}

const matches = (path, from) => path === from || path.startsWith(`${from}/`)

/** Every import of `source` (the text of `file`, a path from the root) that a zone forbids. */
export function breaches(file, source) {
  const found = []
  for (const match of source.matchAll(importSpecifiers)) {
    const path = imported(file, match[1] ?? match[2] ?? match[3])
    for (const zone of zones) {
      if (inTarget(file, zone.target) && zone.from.some((from) => matches(path, from)))
        found.push(`${file}: imports ${path}. ${zone.message}`)
    }
  }
  return found
}

function appFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = appFiles('src').flatMap((file) => breaches(file, readFileSync(file, 'utf8')))
  for (const line of found) console.error(line)
  console.log(found.length === 0 ? 'Imports keep to their zones.' : `${found.length} imports break a zone.`)
  process.exit(found.length === 0 ? 0 : 1)
}
