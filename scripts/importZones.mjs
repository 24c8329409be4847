// The app's import rules. Its modules sit in one order of layers, and imports run one way, down the order: a
// module imports its own layer and the layers below it, never one above. Only the Firebase part of the backend
// talks to the SDK. Tests and their helpers (src/testing) may import anything.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/** Every module of the app, from the top down: the root, the pages, the frame and what it uses, the base. */
export const LAYERS = [
  {
    name: 'the app root',
    paths: [
      'src/main',
      'src/startApp',
      'src/MyApp',
      'src/AuthStateSelector',
      'src/AppRoot',
      'src/startPagesPrerender',
      'src/sw',
      'src/fonts.css',
    ],
    advice: 'Nothing reaches up to the app root.',
  },
  { name: 'start-up', paths: ['src/startup'] },
  {
    name: 'the pages',
    paths: ['src/screens'],
    advice: 'Only the app root imports the pages; open a page by its name through the navigator.',
  },
  { name: 'the page frame', paths: ['src/frame'] },
  { name: 'its layers', paths: ['src/layers'] },
  { name: 'the components', paths: ['src/components'] },
  { name: 'the notices', paths: ['src/notices'] },
  { name: 'loading on demand', paths: ['src/lazy'] },
  { name: 'navigation', paths: ['src/navigation'] },
  { name: 'the backend', paths: ['src/backend'] },
  { name: 'the settings', paths: ['src/firebase_options'] },
  { name: 'the platform', paths: ['src/platform'] },
  { name: 'the theme', paths: ['src/theme'] },
]

const FIREBASE = ['firebase', '@firebase']
const FIREBASE_HOME = 'src/backend/firebase'
const UNCHECKED = ['src/testing']

const importSpecifiers =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm

const matches = (path, prefix) => path === prefix || path.startsWith(`${prefix}/`)

/** The place of a module in the order (0 at the top), or -1 where it has none. */
export function layerOf(path) {
  return LAYERS.findIndex((layer) => layer.paths.some((prefix) => matches(path, prefix)))
}

/** What an import names, as a path from the project's root for the app's own modules. */
function imported(file, specifier) {
  if (!specifier.startsWith('.')) return specifier
  const path = relative('.', resolve(dirname(file), specifier.replace(/\?.*$/, '')))
  return path.replace(/\.(tsx?|mjs|js)$/, '')
}

function breach(file, path) {
  const module = file.replace(/\.tsx?$/, '')
  const isSdk = FIREBASE.some((sdk) => matches(path, sdk))
  if (isSdk)
    return matches(module, FIREBASE_HOME)
      ? null
      : `Only ${FIREBASE_HOME}/ talks to the Firebase SDK; go through the backend seam.`
  if (!path.startsWith('src/')) return null
  const from = layerOf(module)
  const to = layerOf(path)
  if (from < 0) return `${module} is in no layer of scripts/importZones.mjs: give it its place in the order.`
  if (to < 0) return `${path} is in no layer of scripts/importZones.mjs: give it its place in the order.`
  if (to >= from) return null
  const above = LAYERS[to]
  return `${LAYERS[from].name} sits below ${above.name}, and imports run down the order only.${above.advice ? ` ${above.advice}` : ''}`
}

/** Every import of `source` (the text of `file`, a path from the root) against the order. */
export function breaches(file, source) {
  const found = []
  for (const match of source.matchAll(importSpecifiers)) {
    const path = imported(file, match[1] ?? match[2] ?? match[3])
    const reason = breach(file, path)
    if (reason) found.push(`${file}: imports ${path}. ${reason}`)
  }
  return found
}

function appFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return UNCHECKED.includes(path) ? [] : appFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = appFiles('src').flatMap((file) => breaches(file, readFileSync(file, 'utf8')))
  for (const line of found) console.error(line)
  console.log(
    found.length === 0 ? 'Imports run down the layers.' : `${found.length} imports run against them.`,
  )
  process.exit(found.length === 0 ? 0 : 1)
}
