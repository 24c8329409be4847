import { describe, expect, test } from 'vitest'
import { severalLinesText, singleLineText } from './singleLineText'

describe('singleLineText', () => {
  test.each([
    { typed: 'Ravi Kumar', kept: 'Ravi Kumar' },
    { typed: 'Ravi\tKumar', kept: 'Ravi Kumar' },
    { typed: 'Ravi\r\nKumar\n', kept: 'Ravi Kumar ' },
    { typed: 'Ravi\u2028Kumar\u2029', kept: 'Ravi Kumar ' },
    { typed: 'Ravi\u0085Kumar', kept: 'Ravi Kumar' },
    { typed: '\u0000Ravi\u0007 Kumar\u001b\u007f\u009f', kept: 'Ravi Kumar' },
    // Embeddings, overrides and isolates would reorder what is shown after the text.
    { typed: 'Asha\u202E Patil\u202A\u202B\u202C\u202D', kept: 'Asha Patil' },
    { typed: '\u2066Asha\u2067 \u2068Patil\u2069', kept: 'Asha Patil' },
    // Marks that shape the text are not control characters: they stay.
    { typed: 'رامي\u200f Kumar\u200d', kept: 'رامي\u200f Kumar\u200d' },
    { typed: 'x'.repeat(14), kept: 'x'.repeat(12) },
    // Never half of a character that takes two code units.
    { typed: `${'x'.repeat(11)}😀`, kept: 'x'.repeat(11) },
    { typed: `${'x'.repeat(10)}😀x`, kept: `${'x'.repeat(10)}😀` },
    { typed: `\t${'x'.repeat(12)}`, kept: ` ${'x'.repeat(11)}` },
  ])('keeps $typed as $kept in a field of 12', ({ typed, kept }) => {
    expect(singleLineText(typed, 12)).toBe(kept)
  })

  test.each([
    { typed: 'Ravi\nKumar', kept: 'Ravi\nKumar' },
    { typed: 'Ravi\r\nKumar\r', kept: 'Ravi\nKumar\n' },
    { typed: 'Ravi\u2028Kumar\u2029\u0085', kept: 'Ravi\nKumar\n\n' },
    { typed: 'Ravi\tKumar', kept: 'Ravi Kumar' },
    { typed: '\u0000Ravi\u0007 Kumar\u001b\u007f\u009f', kept: 'Ravi Kumar' },
    { typed: 'x\n'.repeat(7), kept: 'x\n'.repeat(6) },
    { typed: `${'x'.repeat(11)}😀`, kept: 'x'.repeat(11) },
  ])('keeps $typed as $kept in a field of 12 on several lines', ({ typed, kept }) => {
    expect(severalLinesText(typed, 12)).toBe(kept)
  })
})
