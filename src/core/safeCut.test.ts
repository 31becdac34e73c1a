/*
 * Checks that a cut never separates the two halves of a surrogate pair. Fixed cases pin the edges,
 * then two properties compare safeCut with code point boundaries on well-formed text and with a
 * pair check on text holding lone halves.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { safeCut } from './safeCut';

describe('safeCut', () => {
  // In 'ab😀c' the pair fills units 2 and 3, so index 3 moves back to 2. Past the end there is no
  // unit to inspect and the index comes back unchanged. A trailing high half is dropped even with
  // nothing after it.
  it.each([
    ['a cut between characters', 'ab😀c', 2, 2],
    ['a cut inside a pair goes before it', 'ab😀c', 3, 2],
    ['a cut right after a pair', 'ab😀c', 4, 4],
    ['the start', '😀', 0, 0],
    ['inside a pair at the start', '😀', 1, 0],
    ['the end', 'ab😀', 4, 4],
    ['past the end', 'ab', 5, 5],
    ['after a lone low surrogate', 'a\uDE00b', 2, 2],
    ['a head that ends in half a pair', 'ab\uD83D', 3, 2],
  ])('%s', (_, text, index, expected) => {
    expect(safeCut(text, index)).toBe(expected);
  });

  it('ends the longest head within the index that splits no character of a well-formed text', () => {
    // Against the plain rule: the last code point boundary at or before the index.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 12 }), fc.nat(14), (text, index) => {
        const boundaries = [0];
        for (const char of text) boundaries.push((boundaries.at(-1) ?? 0) + char.length);
        const expected = index >= text.length ? index : Math.max(...boundaries.filter((b) => b <= index));
        expect(safeCut(text, index)).toBe(expected);
      }),
      { seed: 32, numRuns: 2000 },
    );
  });

  it('never falls between the halves of a pair in a text with lone halves, and moves back at most one unit', () => {
    // With just three units to draw from, pairs and lone halves both come up often.
    const units = fc.constantFrom('a', '\uD83D', '\uDE00');
    const high = (unit: string | undefined) => unit !== undefined && /[\uD800-\uDBFF]/.test(unit);
    const low = (unit: string | undefined) => unit !== undefined && /[\uDC00-\uDFFF]/.test(unit);
    fc.assert(
      fc.property(fc.string({ unit: units, maxLength: 12 }), fc.nat(12), (text, index) => {
        const cut = safeCut(text, index);
        expect([index, index - 1]).toContain(cut);
        // At cut 0 or at the end one neighbour is undefined, which counts as no half.
        expect(high(text[cut - 1]) && low(text[cut])).toBe(false);
      }),
      { seed: 32, numRuns: 1000 },
    );
  });
});
