/*
 * Checks the path from a typed count to a joined text: parseCount turns the text into a 64-bit
 * value, planRepetition adds the separator and the length check, and joinRepetition or repeatText
 * builds the string. parseCount is held both to fixed cases and to a second version of its rule
 * written as a pattern. Other properties tie the plan to the text that comes out of it, so a
 * change to one side alone shows up. The last groups cover the option flags, their precedence and
 * the empty-field messages.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  MAX_STRING_LENGTH,
  countRule,
  initialRepeatOptions,
  messageRule,
  parseCount,
  planRepetition,
  joinRepetition,
  repeatText,
  separatorFor,
  setOption,
  type RepeatOptions,
} from './repetition';

const none = initialRepeatOptions();
const newLine = setOption(none, 'isNewLine', true);
const space = setOption(none, 'isSpace', true);
/**
 * setOption clears the other flags when it ticks one, so each of these three fixtures has exactly
 * one flag set.
 */
const regular = setOption(none, 'isRegular', true);

describe('parseCount', () => {
  // Text that is no whole number, or does not fit, gives 0n and not an error. Decimal stops at
  // 2^63 − 1, while 16 hex digits may use the sign bit: 0xFFFFFFFFFFFFFFFF is 2^64 − 1, and minus
  // 2^64 that is −1. A minus sign allows a magnitude up to 2^63 in either base, so
  // -0x8000000000000001 falls to 0n.
  it.each<[string, bigint]>([
    ['2', 2n],
    ['007', 7n],
    ['+2', 2n],
    ['-3', -3n],
    ['-0', 0n],
    ['0x3', 3n],
    ['0XA', 10n],
    ['0xff', 255n],
    ['-0x10', -16n],
    ['+0x10', 16n],
    // white space of the rule's own set at both ends
    [' \t2\n ', 2n],
    ['\u00852\u0085', 2n], // trim keeps U+0085, the rule strips it
    ['\u3000\uFEFF\u20282\u2029\u205F\u00A0\u1680\u200A\u202F\u000B\u000C\r', 2n],
    ['\u180E2', 0n], // Mongolian vowel separator is not white space here
    ['2\u180E', 0n],
    ['\u200B2', 0n], // zero-width space neither
    // 64-bit edges
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', 0n],
    ['-9223372036854775808', -9223372036854775808n],
    ['-9223372036854775809', 0n],
    ['99999999999999999999', 0n],
    ['0000000000000000000000000000042', 42n],
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
    ['0xFFFFFFFFFFFFFFFF', -1n],
    ['+0xFFFFFFFFFFFFFFFF', -1n],
    ['0x8000000000000000', -(2n ** 63n)],
    ['-0x8000000000000000', -(2n ** 63n)],
    ['-0x8000000000000001', 0n],
    ['-0xFFFFFFFFFFFFFFFF', 0n],
    ['0x10000000000000000', 0n],
    ['0x10000000000000001', 0n],
    ['0x0000000000000000000001', 1n],
    // not whole numbers
    ['', 0n],
    ['  ', 0n],
    ['+', 0n],
    ['-', 0n],
    ['0x', 0n],
    ['-0x', 0n],
    ['2.5', 0n],
    ['two', 0n],
    ['1e3', 0n],
    ['+-1', 0n],
    ['--1', 0n],
    ['- 1', 0n],
    ['0 x1', 0n],
    ['1 2', 0n],
    ['\u0661\u0662', 0n], // Arabic-Indic digits
    ['\uFF11', 0n], // full-width digit
    ['0b11', 0n],
    ['0o7', 0n],
    ['1_000', 0n],
    ['0x1g', 0n],
    ['x10', 0n],
    ['Infinity', 0n],
  ])('%j → %s', (text, value) => {
    expect(parseCount(text)).toBe(value);
  });

  // The rule written as a pattern, straight from its wording: slow on hostile texts, plain to read.
  const WS = '[\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]*';
  // The anchors make the whole text count, so '0x1g' cannot pass as a shorter number. For '0x' the
  // decimal branch takes only the 0, the x then blocks the end, and there is no match.
  const rule = new RegExp(`^${WS}([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))${WS}$`);
  function byTheRule(text: string): bigint {
    const match = rule.exec(text);
    if (match === null) return 0n;
    const [, sign, hex, decimal] = match;
    // One of the two digit groups is set after a match, so the '0' fallback only satisfies the
    // type.
    const magnitude = hex !== undefined ? BigInt('0x' + hex) : BigInt(decimal ?? '0');
    if (sign === '-') return magnitude <= 2n ** 63n ? -magnitude : 0n;
    if (magnitude < 2n ** 63n) return magnitude;
    // Only hex from 2^63 up to 2^64 − 1 wraps to a negative value; a decimal that large gives 0n.
    return hex !== undefined && magnitude < 2n ** 64n ? magnitude - 2n ** 64n : 0n;
  }

  it('agrees with the rule as a pattern on any text made of the characters that matter', () => {
    // The 0 is listed six times to make leading zeros and the 0x prefix come up more often.
    const unit = fc.constantFrom(...'0000001789aAfFgxX+- \t\u0085\u00A0\u3000\u180E.e'.split(''));
    // Runs of 14 to 22 digits fall on both sides of the length limits, 16 digits for hex and 19
    // for decimal.
    const digits = fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'.split('')), minLength: 14, maxLength: 22 });
    fc.assert(
      fc.property(
        fc.array(fc.oneof(unit, digits), { maxLength: 12 }).map((parts) => parts.join('')),
        (text) => {
          expect(parseCount(text)).toBe(byTheRule(text));
        },
      ),
      { numRuns: 5000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 30 }), (text) => {
        expect(parseCount(text)).toBe(byTheRule(text));
      }),
    );
  });

  // Skipping leading zeros leaves a single digit in the second and third cases, so the length
  // limit does not reject them. The 100,000 nines do exceed 19 digits and give 0n before BigInt is
  // called.
  it.each<[string, string, bigint]>([
    ['zeros then a letter', '0'.repeat(100_000) + 'x', 0n],
    ['zeros then a digit', '0'.repeat(100_000) + '7', 7n],
    ['hex zeros then a digit', '0x' + '0'.repeat(100_000) + 'f', 15n],
    ['spaces around nothing', ' '.repeat(50_000) + '-' + ' '.repeat(50_000), 0n],
    ['digits past 64 bits', '9'.repeat(100_000), 0n],
  ])('decides a 100,000-character count: %s', (_name, text, value) => {
    expect(parseCount(text)).toBe(value);
  });
});

describe('repeatText', () => {
  it.each<[string, RepeatOptions, string]>([
    ['New Line', newLine, 'ab\nab\nab'],
    ['Space', space, 'ab ab ab'],
    ['Regular', regular, 'ababab'],
    ['nothing ticked', none, 'ababab'],
  ])('joins ab ×3 with %s', (_label, options, text) => {
    expect(repeatText('ab', '3', options)).toMatchObject({ ok: true, text });
  });

  it('returns the text, and its plan the parts it joins', () => {
    // toEqual also rejects extra fields, so the parts of the plan must not leak into repeatText's
    // result.
    expect(repeatText('ab', ' 0x3 ', newLine)).toEqual({ ok: true, text: 'ab\nab\nab' });
    // The length is 3 × 2 for the messages plus 2 × 1 for the separators, 8 in all.
    expect(planRepetition('ab', ' 0x3 ', newLine)).toEqual({ ok: true, message: 'ab', separator: '\n', count: 3n, length: 8 });
    // An unreadable count parses to 0n, which is a valid plan for an empty text and not a failure.
    expect(planRepetition('ab', 'two', space)).toEqual({ ok: true, message: 'ab', separator: ' ', count: 0n, length: 0 });
  });

  // Only the count loses its outer white space; the message is joined exactly as given. An empty
  // message still gets its separators, two for a count of 3. Without a separator its length is 0
  // whatever the count, and joinRepetition returns '' before it repeats anything.
  it.each<[string, string, RepeatOptions, string]>([
    ['ab', '0', newLine, ''],
    ['ab', '1', newLine, 'ab'],
    ['ab', ' 2 ', space, 'ab ab'],
    ['ab', '2.5', space, ''],
    ['ab', '  ', newLine, ''],
    ['   ', '2', newLine, '   \n   '],
    [' a\n', '2', space, ' a\n  a\n'],
    ['', '3', newLine, '\n\n'],
    ['', '9223372036854775807', none, ''],
  ])('%j × %j', (message, count, options, text) => {
    expect(repeatText(message, count, options)).toMatchObject({ ok: true, text });
  });

  // The hex case reads as −1 in two's complement, so it is refused as negative and not as too
  // large.
  it.each(['-3', '-1', '0xFFFFFFFFFFFFFFFF', '-9223372036854775808'])('fails on negative count %j', (count) => {
    expect(repeatText('ab', count, newLine)).toEqual({ ok: false, reason: 'negative' });
  });

  it('refuses a result longer than any string, before building it', () => {
    expect(repeatText('hi', String(2 ** 40), newLine)).toEqual({ ok: false, reason: 'too-large' });
    // Here the separators alone make 2^40 − 1 characters, far over the limit.
    expect(repeatText('', String(2 ** 40), space)).toEqual({ ok: false, reason: 'too-large' });
    expect(repeatText('h', '9223372036854775807', none)).toEqual({ ok: false, reason: 'too-large' });
  });

  // The limit is 536,870,888. With a space, n = 268,435,444 gives 2n − 1 = 536,870,887, which
  // fits; one more copy adds two characters and passes the limit by one.
  it.each<[number, RepeatOptions, number | 'too-large']>([
    [MAX_STRING_LENGTH, none, MAX_STRING_LENGTH],
    [MAX_STRING_LENGTH + 1, none, 'too-large'],
    // 2n − 1 characters: the separators alone push it over
    [MAX_STRING_LENGTH / 2, space, MAX_STRING_LENGTH - 1],
    [MAX_STRING_LENGTH / 2 + 1, space, 'too-large'],
  ])('holds the size limit exactly: "a" × %i', (count, options, expected) => {
    const result = repeatText('a', String(count), options);
    // Accepted cases really join a text of this size. On an engine with a smaller string limit,
    // repeatText turns the RangeError into 'too-large' and they would fail.
    expect(result.ok ? result.text.length : result.reason).toBe(expected);
  });

  it('carries n − 1 separators and splits back into n unchanged messages', () => {
    fc.assert(
      fc.property(
        fc.constantFrom<[RepeatOptions, string]>([newLine, '\n'], [space, ' ']),
        fc.string({ unit: 'binary', maxLength: 8 }),
        fc.integer({ min: 1, max: 30 }),
        ([options, separator], raw, n) => {
          // Taking the separator out of the message leaves only the joining ones, so the split
          // must give exactly n parts.
          const message = raw.split(separator).join('');
          const result = repeatText(message, String(n), options);
          if (!result.ok) return false;
          expect(result.text.split(separator)).toEqual(Array<string>(n).fill(message));
          expect(result.text.length).toBe(n * message.length + n - 1);
          return true;
        },
      ),
    );
  });
});

describe('planRepetition', () => {
  it('plans what repeatText joins: the same length, and the same text once joined', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(none, newLine, space),
        fc.string({ maxLength: 6 }),
        fc.integer({ min: -2, max: 25 }),
        (options, message, n) => {
          const plan = planRepetition(message, String(n), options);
          const result = repeatText(message, String(n), options);
          // Counts of −2 and −1 make both sides fail, so ok is compared before the fields that
          // exist only on success.
          expect(plan.ok).toBe(result.ok);
          if (plan.ok && result.ok) {
            expect(plan.length).toBe(result.text.length);
            expect(joinRepetition(plan)).toBe(result.text);
          }
        },
      ),
    );
  });

  it('keeps the parts, not the text, of a result of 2×10^8 characters', () => {
    // The length, 200,000,000, is under the limit, so this count is accepted, and the plan holds
    // just the two-character message.
    const plan = planRepetition('hi', '100000000', none);
    expect(plan).toEqual({ ok: true, message: 'hi', separator: '', count: 100_000_000n, length: 200_000_000 });
  });
});

describe('options', () => {
  it('ticking one flag unticks the others; unticking leaves them', () => {
    // Ticking through setOption never leaves two flags set, so this state is written out by hand
    // to show that unticking does not tidy it.
    const both = { isRegular: true, isNewLine: true, isSpace: false };
    expect(setOption(both, 'isSpace', true)).toEqual({ isRegular: false, isNewLine: false, isSpace: true });
    expect(setOption(both, 'isSpace', false)).toEqual(both);
    expect(setOption(space, 'isSpace', false)).toEqual(none);
    expect(setOption(newLine, 'isRegular', true)).toEqual({ isRegular: true, isNewLine: false, isSpace: false });
  });

  it('returns a new value and leaves the old one alone', () => {
    const before = initialRepeatOptions();
    const after = setOption(before, 'isNewLine', true);
    // Comparing identity matters because a caller may still hold the old options.
    expect(after).not.toBe(before);
    expect(before).toEqual({ isRegular: false, isNewLine: false, isSpace: false });
  });

  // New line wins over space, and space over regular. isRegular has no effect on the separator:
  // set or not, the fallback is ''.
  it.each<[RepeatOptions, string]>([
    [{ isRegular: false, isNewLine: true, isSpace: true }, '\n'],
    [{ isRegular: true, isNewLine: true, isSpace: true }, '\n'],
    [{ isRegular: true, isNewLine: false, isSpace: true }, ' '],
    [{ isRegular: true, isNewLine: false, isSpace: false }, ''],
    [{ isRegular: false, isNewLine: false, isSpace: false }, ''],
  ])('separatorFor(%j) = %j', (options, separator) => {
    expect(separatorFor(options)).toBe(separator);
  });
});

describe('validation rules', () => {
  // Only the exact empty string is refused. A count of spaces passes this rule and later parses to
  // 0n, which yields an empty text.
  it.each<[string, string | null, string | null]>([
    ['', 'Enter Your Messages...', 'Enter Your Count Digit...'],
    ['   ', null, null],
    ['x', null, null],
  ])('%j', (text, message, count) => {
    expect(messageRule(text)).toBe(message);
    expect(countRule(text)).toBe(count);
  });
});
