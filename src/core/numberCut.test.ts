import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { withoutNumber } from './numberCut';

const number = '+44 20 7946 0958';
const words = (text: string) => text.match(/[\p{L}\p{N}]+/gu) ?? [];
const count = (pattern: RegExp, text: string) => text.match(pattern)?.length ?? 0;
const EMPTY_PAIR = /\(\s*\)|\[\s*\]/g;
const SPACE_BEFORE_MARK = /\s[,;:.!?)\]]/g;
// What the cut may drop of the text on either side: spaces, punctuation and brackets, never a word.
const DROPPABLE = /^[\s\p{P}]*¤[\s\p{P}]*$/u;

/**
 * Whether `result` is a part of `before`, at most one space, and a part of `after`, with only
 * punctuation left out: at the join, or anywhere on a side that has no word.
 */
function keepsBothSides(result: string, before: string, after: string): boolean {
  const parts = (text: string, atJoin: 'end' | 'start') =>
    Array.from({ length: text.length + 1 }, (_, from) =>
      Array.from({ length: text.length + 1 - from }, (_, size) => [from, from + size] as const),
    )
      .flat()
      .filter(([from, to]) => DROPPABLE.test(text.slice(0, from) + '¤' + text.slice(to)))
      .filter(([from, to]) => words(text).length === 0 || (atJoin === 'end' ? from === 0 : to === text.length))
      .map(([from, to]) => text.slice(from, to));
  const heads = new Set(parts(before, 'end'));
  const tails = new Set(parts(after, 'start'));
  for (let split = 0; split <= result.length; split++) {
    const head = result.slice(0, split);
    const tail = result.slice(split);
    if (heads.has(head) && (tails.has(tail) || (tail.startsWith(' ') && tails.has(tail.slice(1))))) return true;
  }
  return false;
}

const side = fc
  .array(fc.constantFrom('Call', 'John', 'ext.', '123', 'tonight', ' ', ' ', ',', '.', ':', ';', '-', '!', '(', ')', '[', ']'), {
    maxLength: 8,
  })
  .map((parts) => parts.join(''));

describe('withoutNumber', () => {
  it('keeps every word of both sides and leaves no empty bracket or dangling mark where the number was', () => {
    fc.assert(
      fc.property(side, fc.boolean(), side, (before, finderTookBracket, after) => {
        // The finder may take an opening bracket with the number; it is the text's, not the number's.
        const text = before + (finderTookBracket ? '(' : '') + number + after;
        const start = before.length;
        const result = withoutNumber(text, start, text.length - after.length);
        const left = before + (finderTookBracket ? '(' : '');
        expect(words(result)).toEqual([...words(left), ...words(after)]);
        expect(keepsBothSides(result, left, after)).toBe(true);
        expect(count(EMPTY_PAIR, result)).toBeLessThanOrEqual(count(EMPTY_PAIR, left) + count(EMPTY_PAIR, after));
        expect(count(SPACE_BEFORE_MARK, result)).toBeLessThanOrEqual(count(SPACE_BEFORE_MARK, left) + count(SPACE_BEFORE_MARK, after));
        if (words(left).length === 0) expect(result).not.toMatch(/^[\s,;:.!?)\]-]/);
        if (words(after).length === 0) expect(result).not.toMatch(/[\s,;:([-]$/);
      }),
      { seed: 3301, numRuns: 2000 },
    );
  });

  it.each([
    // Shrunk counterexamples of the rules above, kept as rows.
    ['Call John (', ') tonight', 'Call John tonight'],
    [',', ' hi', 'hi'],
    ['hi', ' -', 'hi'],
    ['Home: ', ', work', 'Home, work'],
    ['(', 'x12) now', '(x12) now'],
    ['Call ', ' ext. 123, ask', 'Call ext. 123, ask'],
    ['Number: ', ' — call', 'Number — call'],
    ['x-', '-y', 'x -y'],
  ])('%j + number + %j → %j', (before, after, message) => {
    const text = before + number + after;
    expect(withoutNumber(text, before.length, before.length + number.length)).toBe(message);
  });

  it('gives the bracket the finder took back to the text', () => {
    const text = 'Call (+44 20 7946 0958 ext. 1) now';
    expect(withoutNumber(text, 5, 5 + 1 + number.length)).toBe('Call (ext. 1) now');
  });
});
