/** The app's five colours; everything else uses the toolkit's standard ones. */
export const palette = {
  ink: '#666A86',
  /** ink deepened for text: ink itself reads at under 4.5:1 on sage and sand. */
  inkText: '#4A4E69',
  sage: '#B2C9AB',
  sand: '#E8DDB5',
  slate: '#788AA3',
  mist: '#92B6B1',
} as const

export type PaletteColour = keyof typeof palette
