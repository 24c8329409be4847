/**
 * What a one-line field keeps of a text: no control characters (the Firestore rules refuse them), a tab or
 * line break, pasted in, becomes one space, and the text ends at the field's limit of UTF-16 code units,
 * never inside a character that takes two. The rules count lengths the same way.
 */
export function singleLineText(text: string, limit: number): string {
  const kept = text.replace(lineBreaks, ' ').replace(controlCharacters, '')
  if (kept.length <= limit) return kept
  const cut = kept.slice(0, limit)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

const lineBreaks = /[\t\n\v\f\r\u0085\u2028\u2029]+/g
// The same class as the rules' one-line pattern: the C0 and C1 controls, DEL, and the two Unicode separators.
const controlCharacters = /[\p{Cc}\u2028\u2029]/gu
