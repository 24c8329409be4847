import type { Plugin } from 'vite'

const STUB = '\0torvanta-no-css-variables-theme'

/**
 * The toolkit's `createTheme` takes its CSS-variables path only for a theme that asks for CSS variables,
 * which this app's theme never does; that path is about 5 kB of the first load (gzip). The module is swapped
 * for one that says so, should a theme ever ask.
 */
export function noCssVariablesTheme(): Plugin {
  return {
    name: 'torvanta-no-css-variables-theme',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './createThemeWithVars.mjs' &&
        importer?.endsWith('/@mui/material/styles/createTheme.mjs')
      )
        return STUB
      return null
    },
    load(id) {
      if (id !== STUB) return null
      return `export default function createThemeWithVars() {
  throw new Error('This app builds its theme without CSS variables; see noCssVariablesTheme.ts.')
}`
    },
  }
}
