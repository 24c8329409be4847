import colours from './palette.json' with { type: 'json' }

/**
 * The app's five colours, from the one file the build and the asset drawings read too; `inkText` is ink
 * deepened for text, as ink itself reads at under 4.5:1 on sage and sand. Everything else uses the toolkit's
 * standard colours.
 */
export const palette: Readonly<Record<keyof typeof colours, string>> = colours
