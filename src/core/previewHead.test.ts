/*
 * Checks that the head built from a few copies equals the start of the full joined text. Small
 * cases join the whole text through the repetition module and use it as the reference; larger
 * counts are compared with expected text given directly. previewHead takes plans from
 * planRepetition, so a case must fit the length limit before its head can be read.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { HEAD_UNITS_PER_GRAPHEME, previewHead, repeatHead } from './previewHead';
import { initialRepeatOptions, joinRepetition, planRepetition, repeatText, separatorFor, setOption, type Repetition } from './repetition';

const none = initialRepeatOptions();
const newLine = setOption(none, 'isNewLine', true);
const space = setOption(none, 'isSpace', true);

describe('repeatHead', () => {
  it('is the prefix of the joined result', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(none, newLine, space),
        fc.string({ maxLength: 6 }),
        fc.integer({ min: -2, max: 25 }),
        fc.integer({ min: 0, max: 120 }),
        (options, message, n, maxChars) => {
          const result = repeatText(message, String(n), options);
          // A negative count gives no result, so the reference is '', matching repeatHead's total
          // of 0 for counts at or below zero.
          const whole = result.ok ? result.text : '';
          expect(repeatHead(message, separatorFor(options), BigInt(n), maxChars)).toBe(whole.slice(0, maxChars));
        },
      ),
    );
  });

  it('reads the head of a count far beyond any string', () => {
    // The unit 'ab\n' has 3 characters, so ceil(7 / 3) = 3 copies are built and their 9 characters
    // cut to 7.
    expect(repeatHead('ab', '\n', 2n ** 62n, 7)).toBe('ab\nab\na');
    expect(repeatHead('', ' ', 2n ** 62n, 3)).toBe('   ');
    expect(repeatHead('ab', '', 3n, Infinity)).toBe('ababab');
    expect(repeatHead('ab', '', 3n, Number.NaN)).toBe('');
  });
});

describe('previewHead', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const split = (text: string) => Array.from(segmenter.segment(text), (s) => s.segment);
  const joined = (message: string, separator: string, count: number): Repetition => {
    const result = planRepetition(message, String(count), separator === '\n' ? newLine : separator === ' ' ? space : none);
    if (!result.ok) throw new Error('no result');
    return result;
  };

  it.each<[string, string]>([
    ['a plain word', 'hello'],
    ['stacked combining marks', 'a\u0301\u0302\u0303\u0304\u0305\u0306\u0307\u0308'],
    ['a family emoji with skin tones', '\u{1F468}\u{1F3FD}\u200D\u{1F469}\u{1F3FD}\u200D\u{1F467}\u{1F3FD}\u200D\u{1F466}\u{1F3FD}'],
    ['flags', '\u{1F1EE}\u{1F1F3}\u{1F1F7}\u{1F1FA}'],
    ['Devanagari', 'नमस्ते दुनिया'],
    ['right-to-left with a joiner', 'مرحبا\u200Dبك'],
  ])('holds the first n whole characters of %s', (_name, message) => {
    fc.assert(
      fc.property(
        fc.constantFrom('', ' ', '\n'),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 0, max: 200 }),
        (separator, count, n) => {
          const repetition = joined(message, separator, count);
          const whole = split(joinRepetition(repetition));
          // The longest sample character, the family, takes 4 × 4 + 3 = 19 code units, under the
          // budget of 32, so n characters fit and both sides must match exactly.
          expect(previewHead(repetition, n)).toBe(whole.slice(0, n).join(''));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('reads no more of a huge result than its budget, and never ends in half a pair', () => {
    const emoji = '\u{1F600}';
    const repetition = joined(emoji, '', 100_000_000);
    const head = previewHead(repetition, 1000);
    expect(head).toBe(emoji.repeat(1000));
    // A lone surrogate in the message is a character of its own, kept as it is.
    expect(previewHead(joined('a\uD83D', '', 3), 10)).toBe('a\uD83Da\uD83Da\uD83D');
    // A character longer than the whole budget is cut, but not between the halves of a pair.
    const pile = 'a' + '\u0301'.repeat(HEAD_UNITS_PER_GRAPHEME * 2 - 2) + emoji;
    // The budget is 2 × 32 = 64 units and the pile has 1 + 62 + 2 = 65, so the text read stops on
    // the emoji's high half, which must not reach the head.
    const cut = previewHead(joined(pile, '', 2), 2);
    expect(cut.length).toBeLessThanOrEqual(2 * HEAD_UNITS_PER_GRAPHEME);
    expect(pile.startsWith(cut)).toBe(true);
    expect(cut.charCodeAt(cut.length - 1)).not.toBe(0xd83d);
    expect(previewHead(repetition, 0)).toBe('');
    expect(previewHead(repetition, Number.NaN)).toBe('');
  });

  // The break that would open line maxLines + 1 ends the head. In the third row \r\n is one break,
  // so the second \r\n stops it at 'a\r\nba'. In the last row the 100-character limit applies
  // first: 33 × 3 + 1.
  it.each([
    ['hi', '\n', 1000, 3, 'hi\nhi\nhi'],
    ['hi', '\n', 2, 3, 'hi\nhi'],
    ['a\r\nb', '', 5, 2, 'a\r\nba'],
    ['\n', '', 4, 2, '\n'],
    ['\n', '', 4, 1, ''],
    ['hi', ' ', 1000, 1, 'hi '.repeat(33) + 'h'],
  ])('cuts %j joined by %j × %i at %i lines', (message, separator, count, maxLines, expected) => {
    expect(previewHead(joined(message, separator, count), 100, maxLines)).toBe(expected);
  });
});
