import type { Plugin } from 'vite'

const STUB = '\0torvanta-no-css-variables-theme'
const IMPORTER = '@mui/material/styles/createTheme.mjs'
const SOURCE = './createThemeWithVars.mjs'

/**
 * The toolkit's `createTheme` takes its CSS-variables path only for a theme that asks for CSS variables,
 * which this app's theme never does; that path is about 5 kB of the first load (gzip). The module is swapped
 * for one that says so, should a theme ever ask.
 *
 * The module is a private file of the toolkit's: a build that never met it fails, rather than quietly
 * shipping the 5 kB again after an upgrade.
 */
export function noCssVariablesTheme(): Plugin {
  let building = false
  let swapped = false
  return {
    name: 'torvanta-no-css-variables-theme',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build' && !config.build.watch
    },
    buildStart() {
      swapped = false
    },
    resolveId(source, importer) {
      if (source === SOURCE && importer?.endsWith(`/${IMPORTER}`)) {
        swapped = true
        return STUB
      }
      return null
    },
    load(id) {
      if (id !== STUB) return null
      return `export default function createThemeWithVars() {
  throw new Error('This app builds its theme without CSS variables; see noCssVariablesTheme.ts.')
}`
    },
    buildEnd(error) {
      if (!building || error || swapped) return
      this.error(
        `The build never met ${SOURCE} imported by ${IMPORTER}: ` +
          "the toolkit has moved its theme's CSS-variables path, and the first load carries it again (about " +
          '5 kB gzip). Point noCssVariablesTheme.ts at where this version of @mui/material keeps it, or take ' +
          'the plugin out of vite.config.ts.',
      )
    },
  }
}
