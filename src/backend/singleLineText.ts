/**
 * What a one-line field keeps of a text: no control characters, nor the bidi embeddings, overrides and
 * isolates that would reorder the text shown after it (the Firestore rules refuse them all), a tab or
 * line break, pasted in, becomes one space, and the text ends at the field's limit of UTF-16 code units,
 * never inside a character that takes two. The rules count lengths the same way.
 */
export function singleLineText(text: string, limit: number): string {
  return cut(text.replace(lineBreaks, ' ').replace(controlCharacters, ''), limit)
}

/**
 * The same for a field of several lines: each line break, of whichever kind, is one line feed, which is the one
 * control character the rules let through there; a tab is a space.
 */
export function severalLinesText(text: string, limit: number): string {
  const lines = text.replace(/\r\n|[\r\v\f\u0085\u2028\u2029]/g, '\n').replace(/\t/g, ' ')
  return cut(lines.replace(controlsButLineFeed, ''), limit)
}

function cut(kept: string, limit: number): string {
  if (kept.length <= limit) return kept
  const cutText = kept.slice(0, limit)
  return /[\uD800-\uDBFF]$/.test(cutText) ? cutText.slice(0, -1) : cutText
}

const lineBreaks = /[\t\n\v\f\r\u0085\u2028\u2029]+/g
// The same class as the rules' one-line pattern: the C0 and C1 controls, DEL, the two Unicode separators, and
// the bidi embeddings, overrides and isolates. The marks (U+200E, U+200F) reorder nothing beyond themselves.
const controlCharacters = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/gu
const controlsButLineFeed = /(?!\n)[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/gu
