import colours from './palette.json' with { type: 'json' }

/**
 * The firm's five colours, from the one file the build and the asset drawings read too. Everything else uses
 * the toolkit's standard colours.
 */
export const palette: Readonly<Record<keyof typeof colours, string>> = colours
